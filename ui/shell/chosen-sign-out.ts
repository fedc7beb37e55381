let running = 0;

/**
 * Runs a sign-out the user chose (signing out, closing the account). A guard whose session ends meanwhile
 * sends its page to the sign-in page without `next`: the next account to sign in must not land on it.
 */
export async function signOutByChoice<T>(work: () => Promise<T>): Promise<T> {
  running += 1;
  try {
    return await work();
  } finally {
    running -= 1;
  }
}

export const signingOutByChoice = () => running > 0;
