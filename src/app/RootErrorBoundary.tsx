// The app's last line: a screen that throws while drawing would otherwise leave
// a blank window, which a user could take for "no warning". The boundary shows
// the safety advice instead, logs what failed (the error's scrubbed message
// and the component it failed in, no data of the user's), and draws the app
// afresh when asked.
import { Component, type ErrorInfo, type ReactNode } from 'react';

import { describeError, log } from '../lib/log';
import { CrashPage } from './CrashPage';

interface State {
  failed: boolean;
  /** Counts the fresh starts, so that each draws a new tree. */
  attempt: number;
}

/** The innermost component that the stack names, such as "HomeScreen". */
function failedIn(info: ErrorInfo): string {
  const match = /^\s*(?:in|at) ([A-Za-z0-9_$.]+)/m.exec(info.componentStack ?? '');
  return match ? match[1] : 'an unknown view';
}

export class RootErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    log.error(`drawing failed in ${failedIn(info)}: ${describeError(error)}`);
  }

  private readonly reload = () => {
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  render() {
    if (this.state.failed) return <CrashPage onReload={this.reload} />;
    return <ReloadKey key={this.state.attempt}>{this.props.children}</ReloadKey>;
  }
}

function ReloadKey({ children }: { children: ReactNode }) {
  return children;
}
