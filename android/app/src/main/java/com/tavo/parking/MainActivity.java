package com.tavo.parking;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
