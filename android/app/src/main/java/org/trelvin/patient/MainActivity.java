package org.trelvin.patient;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
