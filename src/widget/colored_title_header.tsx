import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from "@ionic/react";
import type { CSSProperties, ReactNode } from "react";
import "./colored_title_header.css";

/**
 * A flat title bar in the screen's colour, with a white back button and a centred white title; `children`
 * is the band below the title (the platform tabs of the hot anchors and the hot goods).
 */
export function ColoredTitleHeader({
  title,
  color,
  titleSize,
  children,
}: {
  title: string;
  color: string;
  /** In px; Ionic's own size when omitted. */
  titleSize?: number;
  children: ReactNode;
}) {
  return (
    <IonHeader
      className="ion-no-border lm-colored-title-header"
      style={{ "--lm-title-header-color": color } as CSSProperties}
    >
      <IonToolbar className="lm-colored-title-toolbar">
        <IonButtons slot="start">
          <IonBackButton defaultHref="/myhomepage" text="" />
        </IonButtons>
        <IonTitle
          className="lm-colored-title"
          style={titleSize === undefined ? undefined : { fontSize: titleSize }}
        >
          {title}
        </IonTitle>
      </IonToolbar>
      {children}
    </IonHeader>
  );
}
