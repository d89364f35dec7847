// Runs the Capacitor CLI directly: its launcher refuses Node 20, the CLI itself runs fine on it.
require('@capacitor/cli/dist/index').run();
