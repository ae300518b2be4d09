package com.tavo.parking.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** WeChat delivers sign-in results to this class name in the app's package. */
public class WXEntryActivity extends WechatResponseActivity {}
