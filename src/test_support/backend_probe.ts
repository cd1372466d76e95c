import { type DescMessage, isMessage, type MessageShape, toBinary } from "@bufbuild/protobuf";
import { afterEach, beforeEach } from "vitest";
import type { DevServerHandle } from "../../devserver/dev_server";
import { DEMO_USER } from "../../devserver/fixture/demo_user";
import { Auth } from "../auth/src/auth";
import { Success } from "../auth/src/result";
import type { Bloc } from "../bloc/frame/bloc";
import { toHex } from "../grpc_ext/test_bytes";
import { BaseDialog, type DialogAction } from "../user_package/base/base_dialog";
import { ToastUtils } from "../util/toast_utils";
import { runEvents } from "./bloc_probe";

/** The requests of `method` that the local back end received, in order, as messages of `schema`. */
export function requestsOf<S extends DescMessage>(
  handle: DevServerHandle,
  method: string,
  schema: S,
): MessageShape<S>[] {
  return handle.calls(method).map(({ request }) => {
    if (!isMessage(request, schema))
      throw new Error(`${method} received something other than ${schema.typeName}`);
    return request;
  });
}

/** The wire bytes of the one request of `method` received so far, as spaced hex. */
export function onlyRequestHex<S extends DescMessage>(
  handle: DevServerHandle,
  method: string,
  schema: S,
): string {
  const received = requestsOf(handle, method, schema);
  if (received.length !== 1) throw new Error(`${method} was received ${received.length} times`);
  return toHex(toBinary(schema, received[0]));
}

/** Logs `phone` in by SMS code, reading the code the local back end sent; a new number is a new user. */
export async function signInPhone(handle: DevServerHandle, phone: string): Promise<void> {
  const session = await Auth.requestVerificationCode(phone);
  const code = handle.lastSmsCode(phone);
  if (!(session instanceof Success) || code === undefined) throw new Error(`no SMS code for ${phone}`);
  const login = await Auth.verificationCodeLogin(session.value, code);
  if (!(login instanceof Success)) throw new Error(`the code login of ${phone} failed`);
}

/** Logs in as the seeded demo user by SMS code. */
export function signInDemoUser(handle: DevServerHandle): Promise<void> {
  return signInPhone(handle, DEMO_USER.phone);
}

/** A machine under test: every state it emits, and `run` to add events and wait until they are handled. */
export function driven<E, S>(bloc: Bloc<E, S>) {
  const emitted: S[] = [];
  bloc.subscribe((state) => emitted.push(state));
  return { bloc, emitted, run: (...events: E[]) => runEvents(bloc, ...events) };
}

export interface ShownDialog {
  title: string;
  content: string;
  /** The button texts, in order. */
  buttons: string[];
  actions: DialogAction[];
}

/** Records the error dialogs the test's repositories ask for, fresh for each test. */
/** The messages of the toasts each test shows, fresh for each. */
export function useRecordedToasts(): string[] {
  const shown: string[] = [];
  beforeEach(() => {
    shown.length = 0;
    ToastUtils.attach((options) => shown.push(String(options.message)));
  });
  afterEach(() => {
    ToastUtils.attach(undefined);
  });
  return shown;
}

export function useRecordedDialogs(): ShownDialog[] {
  const shown: ShownDialog[] = [];
  beforeEach(() => {
    shown.length = 0;
    BaseDialog.ctx = {
      present: ({ title, content, actions }) =>
        shown.push({ title, content, buttons: actions.map((a) => a.text), actions }),
    };
  });
  afterEach(() => {
    BaseDialog.ctx = undefined;
  });
  return shown;
}
