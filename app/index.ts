// The host starts the root under its registration name.
import './shell/registerApp';
