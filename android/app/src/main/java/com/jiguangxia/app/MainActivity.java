package com.jiguangxia.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
