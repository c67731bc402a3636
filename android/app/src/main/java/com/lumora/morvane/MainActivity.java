package com.lumora.morvane;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
