import { IonBackButton, IonButton, IonButtons, IonHeader, IonInput, IonToolbar } from "@ionic/react";
import { createRef, type ReactElement } from "react";
import { LMRouter } from "../../LMRouter";
import { routePath } from "../../navigation/app_navigator";
import "./search_bar.css";

export interface SearchBarOptions {
  inBar: boolean;
  onCleared?: () => void;
  onClosed?: () => void;
  onSubmitted?: (text: string) => void;
  /** The host's way to rebuild after a change of the bar's own fields. */
  setState: (change: () => void) => void;
}

/**
 * The search screen's title bar as a plain object the screen keeps for its life: it owns the field's text
 * and focus and asks the host to rebuild only when the field turns empty or non-empty.
 */
export class SearchBar {
  /** The field's current text (the bar's text controller). */
  text = "";
  readonly focusNode = createRef<HTMLIonInputElement>();
  clearActive = false;

  constructor(readonly options: SearchBarOptions) {}

  /** Runs on every change of the text. */
  onTextChanged(text: string): void {
    this.text = text;
    if (text !== "" && !this.clearActive) this.options.setState(() => (this.clearActive = true));
    else if (text === "" && this.clearActive) this.options.setState(() => (this.clearActive = false));
  }

  private close(): void {
    this.options.onClosed?.();
    this.text = "";
    if (this.focusNode.current) this.focusNode.current.value = "";
  }

  private async submit(): Promise<void> {
    // Blurring closes the phone's keyboard.
    (await this.focusNode.current?.getInputElement())?.blur();
    this.options.onSubmitted?.(this.text);
  }

  build(): ReactElement {
    return this.buildSearchBar();
  }

  buildSearchBar(): ReactElement {
    return (
      <IonHeader className="ion-no-border lm-search-bar">
        <IonToolbar>
          {/* Captured before the back button navigates: the bar's close steps come first. */}
          <IonButtons slot="start" onClickCapture={() => this.close()}>
            <IonBackButton defaultHref={routePath(LMRouter.myhomepage)} />
          </IonButtons>
          <div className="lm-search-box">
            <IonInput
              ref={this.focusNode}
              className="lm-search-input"
              aria-label="搜索内容"
              placeholder="请输入您所要订阅的商品名称"
              enterkeyhint="search"
              onIonInput={(event) => this.onTextChanged(event.detail.value ?? "")}
            />
          </div>
          <IonButtons slot="end">
            <IonButton className="lm-search-submit" onClick={() => void this.submit()}>
              搜索
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
    );
  }
}
