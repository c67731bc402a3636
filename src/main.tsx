/*
 * Loads the global styles, then starts the app inside `root`.
 */
import "./styles/global.css";
import { startApp } from "./start/startup";

void startApp(document.getElementById("root")!);
