package com.lunessa.customer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
