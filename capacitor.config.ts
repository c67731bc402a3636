import type { CapacitorConfig } from "@capacitor/cli";

// Same defaults as .env (VITE_APP_ID, VITE_APP_DISPLAY_NAME); set them in the environment to build another flavour.
const config: CapacitorConfig = {
  appId: process.env.VITE_APP_ID || "com.lumora.morvane",
  appName: process.env.VITE_APP_DISPLAY_NAME || "Lumora",
  webDir: "dist",
  plugins: {
    // The app hides the splash itself once its first screen is ready.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
