// The fetch worker's script (see fetchService.ts).
import { type ServicePort, serveFetches } from "./fetchService";

serveFetches(self as unknown as ServicePort);
