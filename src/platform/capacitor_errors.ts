// Capacitor rejects with `code` UNIMPLEMENTED (no implementation on this platform) or UNAVAILABLE
// (implemented but not usable here, e.g. a browser tab); adapters fall back on these instead of failing.
export function capacitorErrorCode(error: unknown): string | undefined {
  if (typeof error === 'object' && error !== null && 'code' in error) {
    const code = (error as { code: unknown }).code;
    return typeof code === 'string' ? code : undefined;
  }
  return undefined;
}

export function isPlatformUnsupported(error: unknown): boolean {
  const code = capacitorErrorCode(error);
  return code === 'UNIMPLEMENTED' || code === 'UNAVAILABLE';
}
