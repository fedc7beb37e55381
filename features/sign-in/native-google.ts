// This build signs in with Google through the hosted service only; the native module stays inert.
export function isNativeGoogleSignInConfigured(): boolean {
  return false;
}

export async function signInWithNativeGoogle(): Promise<never> {
  throw new Error('Native Google Sign-In is only available on iOS.');
}

export async function signOutFromNativeGoogle(): Promise<void> {}
