// What a packager's Capacitor CLI reads (`cap add android`, `cap sync`): the package name, the app's name and the
// web build it wraps. The CLI is not installed here, so the shape is our own, matching the CLI's fields.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
}

const config: CapacitorConfig = {
  // the same package name the build sends to the servers
  appId: process.env.VITE_PACKAGE_NAME?.trim() || 'com.quorvia.veltrana',
  appName: 'Veltrana Public School',
  // `vite build`'s output folder
  webDir: 'dist',
};

export default config;
