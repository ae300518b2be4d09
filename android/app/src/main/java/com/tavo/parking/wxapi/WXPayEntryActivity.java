package com.tavo.parking.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** WeChat delivers payment results to this class name in the app's package. */
public class WXPayEntryActivity extends WechatResponseActivity {}
