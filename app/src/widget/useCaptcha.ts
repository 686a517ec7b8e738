import { useRef, useState } from 'react';

import type { CaptchaPicture } from '../utils/CaptchaUtil';

/** The captcha box: waiting for a picture, showing one, or offering to try again. */
export type CaptchaState = { kind: 'loading' } | { kind: 'shown'; picture: CaptchaPicture } | { kind: 'failed' };

/**
 * The captcha of a screen. Every request ends the loading state: a picture
 * that decodes is shown; anything else (no answer, a refusal, data of the
 * wrong kind, a picture the image view cannot draw) offers "点击重试".
 */
export function useCaptcha() {
  const [state, setState] = useState<CaptchaState>({ kind: 'loading' });
  const latest = useRef(0);
  const answered = useRef(false);

  return {
    state,
    /** The view callback `onVerifyCodeComplete`. */
    onArrived(picture: CaptchaPicture | null): void {
      answered.current = true;
      setState(picture ? { kind: 'shown', picture } : { kind: 'failed' });
    },
    /** Asks for a picture; when the request ends without one, the box offers a retry. */
    async load(request: () => Promise<void>): Promise<void> {
      const serial = ++latest.current;
      answered.current = false;
      setState({ kind: 'loading' });
      await request();
      if (serial === latest.current && !answered.current) setState({ kind: 'failed' });
    },
    onUndrawable(): void {
      setState({ kind: 'failed' });
    },
  };
}
