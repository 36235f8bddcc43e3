package fr.ulvane.membres;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
