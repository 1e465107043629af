import type { ReactNode } from 'react';

import { AuthFrame } from '../ui/form/AuthFrame';
import { HeaderWithoutHome, HomeHeader } from '../ui/headers';
import { Page } from '../ui/Page';
import { PreviewBar, VisitFrame } from '../ui/VisitFrame';

// Each page's frame and header as its screen draws them; the arrows take their action from the
// router's table, as the screens' own do.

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

/** A white page with the header arrow. */
export function ArrowFrame({ children }: { children: ReactNode }) {
  return (
    <Page>
      <HeaderWithoutHome />
      {children}
    </Page>
  );
}

/** A visit page: grey, with the white panel under the header arrow. */
export function VisitPageFrame({ children }: { children: ReactNode }) {
  return <VisitFrame header={<HeaderWithoutHome />}>{children}</VisitFrame>;
}

/** The document viewer: its grey bar, whose arrow closes the viewer. */
export function PreviewFrame({ children }: { children: ReactNode }) {
  return <VisitFrame header={<PreviewBar />}>{children}</VisitFrame>;
}
