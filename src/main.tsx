import { setupIonicReact } from "@ionic/react";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "@ionic/react/css/core.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "./style/app_theme.css";
import { buildSettings } from "./config/environments";
import { MyApp, openAtHome } from "./my_app";
import { main } from "./start_up";
import { installAppTheme } from "./style/app_theme";

// A page opened without one beneath it (a reload, a link) has nowhere to go back to: back goes home.
setupIonicReact({ mode: "md", backButtonDefaultHref: "/myhomepage" });
installAppTheme(document.documentElement);

main(buildSettings, () => {
  const root = document.getElementById("root");
  if (root) {
    openAtHome();
    createRoot(root).render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    );
  }
});
