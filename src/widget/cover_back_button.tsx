import { IonBackButton } from "@ionic/react";
import backIcon from "../images/product_detail_back_icon.svg";
import "./cover_back_button.css";

/** The back button over a detail screen's cover; `className` sets how high it stacks on that screen. */
export function CoverBackButton({ className }: { className: string }) {
  return (
    <IonBackButton
      className={`lm-cover-back ${className}`}
      defaultHref="/myhomepage"
      icon={backIcon}
      text=""
      aria-label="返回"
    />
  );
}
