import { useRef, type ReactNode } from 'react';
import { Navigator, type NavigatorHandle } from '../../../ui/navigation/navigator';
import { showSheet } from '../../../ui/overlays';
import { MaterialSymbol } from '../../../ui/artwork/symbol';
import checkSvg from '@material-symbols/svg-400/rounded/check.svg?raw';
import type { AuthRepository } from '../../../core/auth/auth-repository';
import type { AuthSession } from '../../../models/user-profile';
import { WelcomePage } from './welcome-page';
import { HowItWorksPage } from './how-it-works-page';
import { LoginPage } from './login-page';
import { RegisterPage } from './register-page';
import { ForgotPasswordPage as ForgotPage } from './reset-password-page';
import '../../../ui/studio/list.css';
import './auth-flow.css';

export interface AuthFlowScreenProps {
  repository: AuthRepository;
  onLoggedIn: (session: AuthSession) => void | Promise<void>;
}

function chooseLanguage(): Promise<unknown> {
  return showSheet(
    () => (
      <div className="studio-row auth-language-row">
        <MaterialSymbol svg={checkSvg} size={24} color="var(--qv-brand-color)" />
        <div className="studio-row__texts">
          <span className="studio-row__title">English</span>
          <span className="studio-row__subtitle auth-language-row__subtitle">The only language currently supported</span>
        </div>
      </div>
    ),
    { label: 'Language' },
  );
}

/**
 * The way in for a signed-out user: welcome, how-it-works and the form pages on a
 * stack of their own. The only way out is a sign-in, which calls `onLoggedIn`.
 */
export function AuthFlowScreen(props: AuthFlowScreenProps) {
  // The first page is built once; the flow's operations read the latest props.
  const latest = useRef(props);
  latest.current = props;
  const stack = useRef<NavigatorHandle | null>(null);

  const push = (page: ReactNode) => {
    void stack.current?.push(page);
  };
  const closeTop = () => {
    stack.current?.pop();
  };

  const loggedIn = (session: AuthSession) => latest.current.onLoggedIn(session);

  const openForgot = (email: string) => {
    push(<ForgotPage repository={latest.current.repository} initialEmail={email} />);
  };

  const openLogin = () => {
    push(
      <LoginPage
        repository={latest.current.repository}
        onLoggedIn={loggedIn}
        onRegister={() => push(<RegisterPage repository={latest.current.repository} onLoggedIn={loggedIn} onLogin={closeTop} />)}
        onForgot={openForgot}
      />,
    );
  };

  const openRegister = () => {
    push(<RegisterPage repository={latest.current.repository} onLoggedIn={loggedIn} onLogin={openLogin} />);
  };

  const howItWorks = () => {
    push(<HowItWorksPage onBack={closeTop} onCreate={openRegister} onLogin={openLogin} />);
  };

  const firstPage = useRef<ReactNode>(null);
  firstPage.current ??= (
    <WelcomePage onCreate={openRegister} onLogin={openLogin} onHowItWorks={howItWorks} onChooseLanguage={() => void chooseLanguage()} />
  );

  // Back closes the top page of this stack and never leaves the flow (nor the app).
  return <Navigator initialPage={firstPage.current} handleRef={stack} backAtFirstPage="ignore" />;
}
