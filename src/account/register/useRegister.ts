/*
 * Holds the registration form's state and runs its two requests, one for the SMS code and one for
 * the account. The usual path is _openCodeStep, which loads a picture, then _sendCode, which
 * closes the step and starts the countdown, then _register, which leads to Root. Each action
 * checks the fields first and shows the first problem as a toast. Refs mirror the values that
 * callbacks and the interval need fresh, while state drives what is drawn.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { nav } from '../../core/nav';
import { clock } from '../../core/clock';
import { req, type Problem } from '../../core/judged';
import { showToast } from '../../core/toast';
import { useSubmit } from '../../common/useSubmit';
import { changedFrom, useLeaveGuard } from '../../core/leaveGuard';
import { randomId } from '../../core/writeKey';
import {
  ADD_USER_URL,
  COUNTDOWN_IDLE,
  MSG_DONE,
  MSG_NETWORK,
  checkOpenCodeStep,
  checkRegister,
  checkSendCode,
  countdownTick,
  emptyRegisterFields,
  imageCodeUrl,
  registerBody,
  registrationAnswer,
  sendCodeUrl,
  type RegisterFields,
} from './registerRules';
import { useLatest } from '../../core/useLatest';

/** A failed answer's own message when it carries one (an error status in the body), else the network text. */
function failureText(problem: Problem, detail: unknown): string {
  // Just a status failure has its detail read for a msg; other problems give the network text, as
  // does a msg that is empty or not a string.
  const msg = problem === 'status' ? (detail as { msg?: unknown } | null)?.msg : undefined;
  return typeof msg === 'string' && msg !== '' ? msg : MSG_NETWORK;
}

export function useRegister() {
  const [fields, setFields] = useState<RegisterFields>(emptyRegisterFields);
  // Compares the six form fields with a blank form; a typed picture code does not count as a
  // change.
  useLeaveGuard(changedFrom(emptyRegisterFields(), fields));
  const [imgCode, setImgCode] = useState('');
  const [codeUrl, setCodeUrl] = useState('');
  const [codeStep, setCodeStep] = useState(false);
  const [countdown, setCountdown] = useState(COUNTDOWN_IDLE);
  const [sending, setSending] = useState(false);
  // One SMS and one registration at a time; a second tap in the same frame already sees the first.
  const codeSender = useSubmit();
  const registering = useSubmit();
  // Doubles as the running flag: non-null means a countdown is under way, so stopCountdown has to
  // reset it or no later one could start.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The interval's callback outlives the render that made it, so it reads the current value here
  // and not from the countdown state.
  const count = useRef(COUNTDOWN_IDLE);
  const fieldsRef = useLatest(fields);
  // The id of the picture on show; the SMS request names it.
  const codeId = useRef('');

  const stopCountdown = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  }, []);

  // The cleanup is stopCountdown itself. Its identity is stable, so it runs on unmount and not
  // between renders.
  useEffect(() => stopCountdown, [stopCountdown]);

  const startCountdown = useCallback(() => {
    if (timer.current) return;
    // The first tick is taken at once: 60 becomes 59 before the interval starts. The tick on 1
    // gives 60 again, 59 seconds later, and that ends the interval.
    count.current = countdownTick(COUNTDOWN_IDLE);
    setCountdown(count.current);
    timer.current = setInterval(() => {
      count.current = countdownTick(count.current);
      setCountdown(count.current);
      if (count.current === COUNTDOWN_IDLE) stopCountdown();
    }, 1000);
  }, [stopCountdown]);

  // Builds on the latest state, so two fields changed in one batch don't overwrite each other.
  const setField = useCallback((key: keyof RegisterFields, value: string) => setFields((f) => ({ ...f, [key]: value })), []);

  const _loadCode = useCallback(() => {
    // The id is stored and put in the address together. If they differed, the SMS request would
    // name a picture that is not on show.
    codeId.current = randomId();
    setCodeUrl(imageCodeUrl(fieldsRef.current.phone, clock.nowMs(), codeId.current));
  }, [fieldsRef]);

  const _openCodeStep = useCallback(() => {
    if (timer.current) return;
    const problem = checkOpenCodeStep(fieldsRef.current);
    if (problem) {
      showToast(problem);
      return;
    }
    // A code typed for an earlier picture is dropped, as the step opens with a new one.
    setImgCode('');
    _loadCode();
    setCodeStep(true);
  }, [_loadCode, fieldsRef]);

  const _cancelCodeStep = useCallback(() => {
    // Cancelling is ignored during a request; otherwise its success could start a countdown after
    // the user had backed out.
    if (!codeSender.busy()) setCodeStep(false);
  }, [codeSender]);

  const _sendCode = useCallback(() => {
    if (codeSender.busy()) return;
    const f = fieldsRef.current;
    const problem = checkSendCode(f, imgCode);
    if (problem) {
      showToast(problem);
      return;
    }
    // With false in place of a text no loading indicator is shown; the sending flag dims the
    // confirm button instead.
    const sent = codeSender.submit(req.publicPost<unknown>(sendCodeUrl(f, imgCode, codeId.current)), false, {
      resOptions: { type: 'no_navigator' },
      done: () => setSending(false),
      // Arriving here is not yet success: data must be true. Otherwise the step stays open with
      // the same picture and the message is shown.
      success: (body) => {
        const a = registrationAnswer(body);
        if (a.ok) {
          setCodeStep(false);
          startCountdown();
        } else showToast(a.msg);
      },
      refused: (r) => showToast(r.msg || MSG_NETWORK),
      failed: (p, d) => showToast(failureText(p, d)),
    });
    // Refused before sending (offline): nothing is on its way.
    if (sent) setSending(true);
  }, [imgCode, codeSender, startCountdown, fieldsRef]);

  const _register = useCallback(() => {
    if (registering.busy()) return;
    const f = fieldsRef.current;
    const problem = checkRegister(f);
    if (problem) {
      showToast(problem);
      return;
    }
    // The body is built from the fields as they were checked, so typing during the request does
    // not alter what is sent.
    registering.submit(req.publicPost<unknown>(ADD_USER_URL(), registerBody(f)), '正在注册', {
      resOptions: { type: 'no_navigator' },
      success: (body) => {
        const a = registrationAnswer(body);
        if (!a.ok) {
          showToast(a.msg);
          return;
        }
        showToast(MSG_DONE);
        nav.reset('Root');
      },
      refused: (r) => showToast(r.msg || MSG_NETWORK),
      failed: (p, d) => showToast(failureText(p, d)),
    });
  }, [registering, fieldsRef]);

  return {
    fields,
    setField,
    imgCode,
    setImgCode,
    codeUrl,
    codeStep,
    countdown,
    counting: countdown !== COUNTDOWN_IDLE,
    sending,
    _loadCode,
    _openCodeStep,
    _cancelCodeStep,
    _sendCode,
    _register,
  };
}
