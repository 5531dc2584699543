import { createContext, useContext } from 'react';
import type { LoginController } from './login_controller';

/**
 * The page's controller for its views. The page registers it by type only once it has been built, so
 * the views of its first frame get it from here rather than from the locator.
 */
export const LoginControllerContext = createContext<LoginController | undefined>(undefined);

export function useLoginController(): LoginController {
  const controller = useContext(LoginControllerContext);
  if (!controller) throw new Error('a sign-in view outside the sign-in page');
  return controller;
}
