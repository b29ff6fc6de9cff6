package com.quorvanstudio.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
