package com.siteworks.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
