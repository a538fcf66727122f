package com.example.assetledger;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
