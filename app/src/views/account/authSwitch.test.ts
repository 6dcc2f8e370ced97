import { HistorySync } from '../../core/historySync';
import { Navigator } from '../../core/navigator';
import { Registry } from '../../core/registry';
import { switchToSignIn, switchToSignUp } from './authSwitch';

function setup(root: string) {
  const nav = new Navigator(new Registry());
  nav.setRoutes({
    '/': { build: () => 'splash' },
    '/LogIn': { build: () => 'login' },
    '/SignUp': { build: () => 'signup' },
    '/Verification': { build: () => 'verification' },
  });
  nav.clearAndPushNamed(root);
  window.history.replaceState(null, '', '#');
  const stop = new HistorySync(nav).start();
  return { nav, stop, names: () => nav.stack.map((e) => e.name) };
}

describe('the links between sign-in and registration', () => {
  it.each(['/', '/LogIn'])('go back and forth from %s without building a stack', (root) => {
    const { nav, stop, names } = setup(root);
    for (let i = 0; i < 3; i++) {
      switchToSignUp(nav);
      expect(names()).toEqual([root, '/SignUp']);
      expect(window.location.hash).toBe('#/SignUp');
      switchToSignIn(nav);
      expect(names()).toEqual([root]);
    }
    stop();
  });

  it('a registration not opened from the sign-in gives way to one', () => {
    const { nav, stop, names } = setup('/Verification');
    void nav.pushNamedFromPlatform('/SignUp');
    switchToSignIn(nav);
    expect(names()).toEqual(['/Verification', '/LogIn']);
    expect(window.location.hash).toBe('#/LogIn');
    stop();
  });
});
