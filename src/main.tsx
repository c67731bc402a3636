import "./styles/global.css";
import { startApp } from "./app/startup";

void startApp(document.getElementById("root")!);
