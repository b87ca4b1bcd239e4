/**
 * The screens a start opens (the frame and the sign-in steps), in a table of
 * their own: their loaders and the lists of chunks each one pulls in arrive
 * while the splash waits, not inside the code that draws it.
 */
export const startScreens = {
  BottomNavigationBarScreen: () =>
    import('./views/bottomNavigationBarScreen/BottomNavigationBarScreen').then((m) => m.BottomNavigationBarScreen),
  LoginScreen: () => import('./views/loginScreen/LoginScreen').then((m) => m.LoginScreen),
  VerifyPhoneScreen: () => import('./views/verifyPhoneScreen/VerifyPhoneScreen').then((m) => m.VerifyPhoneScreen),
};
