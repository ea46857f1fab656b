package np.tavorn6206.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
