// A screen or a part of one rendered alone for a sample user against the live stand-in, once they are in.
// From the pure entry: the test file's own import of the library orders the clean-up.
import { render } from '@testing-library/react-native/pure';
import React from 'react';

import { AuthProvider, useAuth } from '../auth';
import { CartProvider, useCart } from '../cart';
import { LangProvider } from '../i18n';

/** Its children once the stored user is known and signed in; nothing before. */
export function SignedIn({ children }: { children: React.ReactNode }) {
  const { me, ready } = useAuth();
  return ready && me ? <>{children}</> : null;
}

/**
 * Renders `element` for the user whose token is saved, in the stored language. Not async: the test's wait that
 * follows must already be running inside act when the stored language and user are read.
 */
export function renderSignedIn(element: React.ReactElement) {
  return render(
    <LangProvider>
      <AuthProvider>
        <SignedIn>{element}</SignedIn>
      </AuthProvider>
    </LangProvider>,
  );
}

/** The cart of the screen last rendered through `signedIn`. */
export let cart: ReturnType<typeof useCart>;
function CartProbe() {
  cart = useCart();
  return null;
}
/** `el` inside the signed-in providers, with the cart at hand as `cart`. */
export const signedIn = (el: React.ReactElement) => (
  <AuthProvider>
    <CartProvider>
      <CartProbe />
      <SignedIn>{el}</SignedIn>
    </CartProvider>
  </AuthProvider>
);
