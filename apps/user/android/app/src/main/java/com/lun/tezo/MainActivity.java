package com.lun.tezo;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
