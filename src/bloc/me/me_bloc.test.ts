/*
 * Sends feedback through the bloc and its repository to a local backend, then checks the final
 * status, the text received, the dialogs and the debug log. A refusal by the service and a
 * transport error end in the same failure status; the dialog is what tells them apart. The log
 * lines are captured as well, to count transitions and to look for the token.
 */
import { describe, expect, it } from "vitest";
import { Auth } from "../../auth/src/auth";
import { FeedBackReqSchema } from "../../grpc/talvis/app_user/app_user_pb";
import { MeRepository } from "../../repository/me_repository";
import { requestsOf, signInDemoUser, useRecordedDialogs } from "../../test_support/backend_probe";
import { runEvents, useDebugLines } from "../../test_support/bloc_probe";
import { useLocalBackend } from "../../test_support/local_backend";
import { MeBloc } from "./me_bloc";
import { SubmitFeedbackEvent } from "./me_event";
import { LoadedStatusMe, Loading } from "./me_state";

const backend = useLocalBackend({ debug: false });
const dialogs = useRecordedDialogs();

const lines = useDebugLines();

/**
 * Makes one event per text and runs them on the same bloc, giving back the state after the last.
 */
const submit = (bloc: MeBloc, ...contents: string[]) =>
  runEvents(bloc, ...contents.map((content) => new SubmitFeedbackEvent(content)));

describe("MeBloc", () => {
  it("sends the text as typed, several lines included", async () => {
    await signInDemoUser(backend());
    // The line break and the trailing space are deliberate: trimming or joining lines would make
    // the received text differ.
    const text = "希望增加\n夜间模式 ";
    const state = await submit(new MeBloc(new MeRepository()), text);
    expect(state.status).toBe(LoadedStatusMe.SubmitFeedbackSuccess);
    expect(requestsOf(backend(), "FeedBack", FeedBackReqSchema).map((r) => r.content)).toEqual([text]);
    expect(lines).toContain(`请求数据 ${text}`);
    expect(lines).toContain("SubmitFeedback =  SubmitFeedback");
  });

  it.each([
    { name: "a guest", signedIn: false, content: "好用", dialog: ["4004 : 请先登录", "取消", "去登录"] },
    {
      name: "a text over the limit",
      signedIn: true,
      content: "长".repeat(501),
      dialog: ["4204 : 反馈内容不能超过500字", "取消"],
    },
  ])("a refusal for $name is a failure with the error dialog", async ({ signedIn, content, dialog }) => {
    if (signedIn) await signInDemoUser(backend());
    const state = await submit(new MeBloc(new MeRepository()), content);
    expect(state.status).toBe(LoadedStatusMe.SubmitFeedbackFailure);
    expect(dialogs.map((d) => [d.content, ...d.buttons])).toEqual([dialog]);
  });

  it("a transport error is a failure without a dialog", async () => {
    // Code 14 is gRPC's Unavailable, a failed call with no service answer whose code and message a
    // dialog could show.
    backend().inject("FeedBack", { kind: "grpcError", code: 14 }, 1);
    expect((await submit(new MeBloc(new MeRepository()), "好用")).status).toBe(
      LoadedStatusMe.SubmitFeedbackFailure,
    );
    expect(dialogs).toEqual([]);
  });

  it("leaves the initial state for the first answer and drops an equal second one", async () => {
    await signInDemoUser(backend());
    const bloc = new MeBloc(new MeRepository());
    expect(bloc.state).toBeInstanceOf(Loading);
    await submit(bloc, "第一条", "第二条");
    // Both texts reach the backend, but the second success equals the state already held, so it
    // causes no transition.
    expect(lines.filter((l) => l.startsWith("MeBloc Transition"))).toHaveLength(1);
    expect(backend().calls("FeedBack")).toHaveLength(2);
  });

  it("never writes the token to the log", async () => {
    await signInDemoUser(backend());
    await submit(new MeBloc(new MeRepository()), "好用");
    const token = await Auth.token;
    // Every string includes the empty string, so the search below means something only for a real
    // token.
    expect(token).not.toBe("");
    expect(lines.filter((l) => l.includes(token))).toEqual([]);
  });
});
