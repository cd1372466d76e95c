/*
 * Takes a suggestion in a text area and sends it through a MeBloc that lives as long as the
 * screen. The tap adds a SubmitFeedbackEvent, and the result returns as a status that a listener
 * turns into the success overlay or a failure toast. The form keeps its text on failure, so the
 * user can submit again.
 */
import { IonButton, IonContent, IonTextarea } from "@ionic/react";
import { useRef } from "react";
import { BlocProvider, useBloc, useBlocListener, useBlocOf, useBlocState } from "../../bloc/frame/bloc_react";
import { MeBloc } from "../../bloc/me/me_bloc";
import { SubmitFeedbackEvent } from "../../bloc/me/me_event";
import { LoadedStatusMe } from "../../bloc/me/me_state";
import { MeRepository } from "../../repository/me_repository";
import { EmptyUtils } from "../../util/empty_utils";
import { ToastUtils } from "../../util/toast_utils";
import { useFeedbackSubmitSuccessDialog } from "../../widget/feedback_submit_success_dialog";
import { MeTitleBar } from "./me_title_bar";
import "./page_feedback.css";

/**
 * Enforced by the text area's maxlength alone; submitFeedback does not check the length again.
 */
const FEEDBACK_MAX_LENGTH = 300;

/** The feedback form; a sent suggestion is thanked by an overlay that closes this screen as it goes. */
export function PageFeedback() {
  const bloc = useBloc(() => new MeBloc(new MeRepository()));
  return (
    <>
      <MeTitleBar title="反馈建议" flat />
      <IonContent className="lm-feedback" data-screen="反馈建议">
        <BlocProvider blocs={[bloc]}>
          <FeedbackForm />
        </BlocProvider>
      </IonContent>
    </>
  );
}

function FeedbackForm() {
  const bloc = useBlocOf(MeBloc);
  // The returned state is not used: nothing in the markup depends on it, and results reach the
  // user through the listener below.
  useBlocState(bloc);
  // Kept out of React state: typing does not rebuild the screen.
  const text = useRef<string | undefined>(undefined);
  const showSuccessDialog = useFeedbackSubmitSuccessDialog();

  // The overlay and the toast are one-off effects, so they belong in a listener; started during
  // render, they could repeat with each rebuild.
  useBlocListener(bloc, (state) => {
    if (state.status === LoadedStatusMe.SubmitFeedbackSuccess) showSuccessDialog();
    else if (state.status === LoadedStatusMe.SubmitFeedbackFailure) ToastUtils.short("提交失败");
  });

  const submitFeedback = () => {
    const content = text.current;
    // undefined means the field was never touched, "" that its text was deleted. Both are refused
    // before an event is added, while a text of spaces goes through.
    if (content === undefined || !EmptyUtils.isNotEmpty(content)) {
      ToastUtils.short("内容不能为空");
      return;
    }
    bloc.add(new SubmitFeedbackEvent(content));
  };

  return (
    <div className="lm-feedback-body">
      <div className="lm-feedback-box">
        <IonTextarea
          className="lm-feedback-field"
          aria-label="反馈内容"
          placeholder="请输入您要反馈的问题"
          inputmode="text"
          maxlength={FEEDBACK_MAX_LENGTH}
          counter
          autoGrow={false}
          onIonInput={(event) => {
            // A missing value is stored as "", which the submit check refuses just like an
            // untouched field.
            text.current = event.detail.value ?? "";
          }}
        />
      </div>
      <IonButton className="lm-feedback-submit" onClick={submitFeedback}>
        提&nbsp;&nbsp;交
      </IonButton>
    </div>
  );
}
