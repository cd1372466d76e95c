import { create } from "@bufbuild/protobuf";
import { IonContent, IonIcon, IonInput } from "@ionic/react";
import { play } from "ionicons/icons";
import { type ReactNode, useEffect, useReducer, useRef, useState } from "react";
import { useBlocListener, useBlocOf, useBlocState } from "../../bloc/frame/bloc_react";
import { SubscribeBloc } from "../../bloc/subscribe/subscribe_bloc";
import {
  FetchSubscribeOptionList,
  SendSubscribe,
  UpdateSubscribe,
} from "../../bloc/subscribe/subscribe_event";
import { LoadedStatus } from "../../bloc/subscribe/subscribe_state";
import { LumoraDialog } from "../../common/lumora_dialog";
import { SUBRecordSchema } from "../../grpc/talvis/appointment/talvis-appointment_pb";
import {
  LIVE_TIME_CLASS_ID,
  PRICE_CLASS_ID,
  type ViewSubScribeModel,
} from "../../model/view_sub_scribe_model";
import { useLoginReturn } from "../../navigation/use_login_return";
import { debugLog } from "../../util/debug_log";
import { ToastUtils } from "../../util/toast_utils";
import { EmptyTipView } from "../../widget/empty_tip_view";
import {
  CLASS_HEADER_HEIGHT,
  closeDrawerOf,
  DrawerButtons,
  HeaderStack,
  OptionClassBlock,
  SingleListPersistentHeader,
  subscribeModelBlock,
  TITLE_HEADER_HEIGHT,
} from "./option_grid";
import "./appointment_colors.css";
import "./option_grid.css";
import "./view_drawer_subscrible.css";

const SHOWN = [
  LoadedStatus.LoadedSubscribeOptionSuccess,
  LoadedStatus.LoadedSubscribeOptionFailure,
  LoadedStatus.UpdateSubscribeSuccess,
  LoadedStatus.NoLogin,
];

/** The row that shows a drop-down's choice, with the play arrow turned down while it is open. */
function SelectorRow({ text, open, onTap }: { text: string; open: boolean; onTap: () => void }) {
  return (
    <button type="button" className="lm-editor-selector" aria-expanded={open} onClick={onTap}>
      <span>{text}</span>
      <IonIcon
        className={open ? "lm-editor-arrow lm-editor-arrow-down" : "lm-editor-arrow lm-editor-arrow-up"}
        icon={play}
      />
    </button>
  );
}

/** What the price class holds: the range every subscription is saved with, unless a name was chosen. */
function priceText(model: ViewSubScribeModel): string {
  return model.selectName !== "" ? model.selectName : `${model.minPrice}-${model.maxPrice}元`;
}

/** One condition of the editor, pinned below the headers above it; `rebuild` redraws after a change. */
interface ConditionBlockProps {
  model: ViewSubScribeModel;
  top: number;
  rebuild: () => void;
}

/** The live-time drop-down: closed it lists nothing (its default count is 0), open all windows. */
function SingleChoiceList({ model, top, rebuild }: ConditionBlockProps) {
  const items = model.list ?? [];
  const shown = model.isOpen ? items : items.slice(0, model.defcount ?? 0);
  const toggle = () => {
    model.isOpen = !model.isOpen;
    rebuild();
  };
  return (
    <>
      <SingleListPersistentHeader className={model.className ?? ""} top={top} />
      <SelectorRow text={model.selectName} open={model.isOpen} onTap={toggle} />
      {shown.map((item, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed windows
          key={index}
          type="button"
          className="lm-editor-selector"
          onClick={() => {
            model.isOpen = !model.isOpen;
            model.selectId = item.id;
            model.selectName = item.name;
            rebuild();
          }}
        >
          <span>{item.name}</span>
        </button>
      ))}
    </>
  );
}

/** The price block: the arrow turns and nothing else; the bounds sent are fixed by the request. */
function PriceChoiceList({ model, top, rebuild }: ConditionBlockProps) {
  return (
    <>
      <SingleListPersistentHeader className={model.className ?? ""} top={top} />
      <SelectorRow
        text={priceText(model)}
        open={model.isOpen}
        onTap={() => {
          model.isOpen = !model.isOpen;
          rebuild();
        }}
      />
    </>
  );
}

function ConditionBlocks({
  models,
  rebuild,
}: {
  models: readonly ViewSubScribeModel[];
  rebuild: () => void;
}) {
  const headers = new HeaderStack();
  return models.map((model, index) => {
    const key = `${model.classId}-${index}`;
    if (model.classId === LIVE_TIME_CLASS_ID) {
      return (
        <SingleChoiceList key={key} model={model} top={headers.next(TITLE_HEADER_HEIGHT)} rebuild={rebuild} />
      );
    }
    if (model.classId === PRICE_CLASS_ID) {
      return (
        <PriceChoiceList key={key} model={model} top={headers.next(TITLE_HEADER_HEIGHT)} rebuild={rebuild} />
      );
    }
    return (
      <OptionClassBlock
        key={key}
        block={subscribeModelBlock(model)}
        top={headers.next(CLASS_HEADER_HEIGHT)}
        rebuild={rebuild}
      />
    );
  });
}

/**
 * The subscription editor, the content of an end drawer under a `SubscribeBloc`: a new subscription, or
 * the record the opener handed to the machine (its title then read-only). Choices go straight into the
 * machine's condition models. `callback` runs when the editor closes through its own buttons.
 */
export function ViewDrawerSubscrible({ callback }: { callback?: () => void }) {
  const bloc = useBlocOf(SubscribeBloc);
  const state = useBlocState(bloc, SHOWN);
  const [name, setName] = useState("");
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const root = useRef<HTMLDivElement>(null);

  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    bloc.add(new FetchSubscribeOptionList());
    return () => {
      mounted.current = false;
      // Strict mode takes a view down and puts it back at once; only a removal that lasts ends the
      // editing, or the record handed over before opening would be dropped on the spot.
      setTimeout(() => {
        if (mounted.current) return;
        debugLog("deactive");
        bloc.add(new UpdateSubscribe(create(SUBRecordSchema)));
        debugLog("dispose");
      }, 0);
    };
  }, [bloc]);

  const closeThroughButton = () => {
    callback?.();
    closeDrawerOf(root.current);
  };

  useBlocListener(bloc, (next) => {
    if (next.status !== LoadedStatus.SendSubscribeSuccess) return;
    LumoraDialog.show([{ text: "确定并退出", onPressed: closeThroughButton }], "订阅成功", "提示");
  });

  const fetchOptions = () => bloc.add(new FetchSubscribeOptionList());
  const login = useLoginReturn(fetchOptions);

  const models = state.subscribeOptionList;
  const shown =
    (state.status === LoadedStatus.LoadedSubscribeOptionSuccess ||
      state.status === LoadedStatus.UpdateSubscribeSuccess) &&
    models !== undefined;
  if (!shown) {
    let placeholder: ReactNode = "加载中....";
    if (state.status === LoadedStatus.LoadedSubscribeOptionFailure)
      placeholder = EmptyTipView.buildRetryErrorTipView(fetchOptions);
    else if (state.status === LoadedStatus.NoLogin) placeholder = EmptyTipView.buildUnLoginTipView(login);
    return (
      <div ref={root} className="lm-editor-loading">
        {placeholder}
      </div>
    );
  }

  const edited = state.editedRecord;
  const text = edited?.title ?? name;
  const confirm = () => {
    if (text === "") {
      LumoraDialog.show([{ text: "确定" }], "请输入商品", "提示");
      return;
    }
    bloc.add(new SendSubscribe(text));
  };

  return (
    <div ref={root} className="lm-drawer-form">
      <IonContent className="lm-drawer-scroll">
        <div className="lm-editor-name">
          <div className="lm-editor-name-label">
            <em>*</em>商品名称
          </div>
          <div className="lm-editor-name-box">
            {edited ? (
              <button
                type="button"
                className="lm-editor-name-readonly"
                onClick={() => ToastUtils.short("更新不能修改名称")}
              >
                {edited.title}
              </button>
            ) : (
              <IonInput
                className="lm-editor-name-input"
                aria-label="商品名称"
                data-testid="subscribe-name"
                placeholder="请输入您所要订阅的商品名称"
                value={name}
                onIonInput={(event) => setName(String(event.detail.value ?? ""))}
              />
            )}
          </div>
        </div>
        <ConditionBlocks models={models} rebuild={rebuild} />
        <div className="lm-drawer-bottom-space" />
      </IonContent>
      <DrawerButtons onCancel={closeThroughButton} onConfirm={confirm} />
    </div>
  );
}
