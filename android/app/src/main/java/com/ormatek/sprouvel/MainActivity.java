package com.ormatek.sprouvel;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
