import type { ReactNode } from 'react';

import { PreviewBar, VisitFrame } from '../screens/visits/frame';
import { AuthFrame } from '../ui/form/AuthFrame';
import { HeaderWithoutHome, HomeHeader } from '../ui/headers';
import { Page } from '../ui/Page';
import type { ScreenFrame } from './lazyScreen';
import { pushShell } from './navigationRef';

// Each page's frame and header as its screen draws them, arrows doing what the screen's arrow does.

/** Sign-in pages: the logo over the white panel. */
export function SignInFrame({ children }: { children: ReactNode }) {
  return <AuthFrame footer={null}>{children}</AuthFrame>;
}

/** The shell's Home page and the attendance confirmations: the header without a working arrow. */
export function HomeFrame({ children }: { children: ReactNode }) {
  return (
    <Page>
      <HomeHeader />
      {children}
    </Page>
  );
}

/** A white page whose header arrow does `onBack` (by default: a new shell on top). */
export function arrowFrame(onBack: () => void = pushShell): ScreenFrame {
  return function ArrowFrame({ children }: { children: ReactNode }) {
    return (
      <Page>
        <HeaderWithoutHome onBack={onBack} />
        {children}
      </Page>
    );
  };
}

/** A visit page: grey, with the white panel; its header arrow does `onBack`. */
export function visitFrame(onBack: () => void = pushShell): ScreenFrame {
  return function VisitPageFrame({ children }: { children: ReactNode }) {
    return <VisitFrame header={<HeaderWithoutHome onBack={onBack} />}>{children}</VisitFrame>;
  };
}

/** The document viewer: its grey bar, whose arrow closes the viewer. */
export function PreviewFrame({ children }: { children: ReactNode }) {
  return <VisitFrame header={<PreviewBar />}>{children}</VisitFrame>;
}
