package id.zirovedyuvi.staff;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
