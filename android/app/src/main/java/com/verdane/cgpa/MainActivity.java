package com.verdane.cgpa;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
