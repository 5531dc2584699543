package com.varnel.exchange;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
