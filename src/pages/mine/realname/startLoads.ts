// What the real-name hub and both its forms start from: the member, the settings, the member's application, the
// area list and the picture storage's credentials. The hub asks for each of them once and hands the same replies
// to both forms, which apply them each in their own order; asked for by each form again, every reply was sent,
// waited for and read two or three times over. A form on its own asks for them itself.
import type { AreaModel, AuthConfigModel, AuthDataModel, Member } from "../../../model";
import type { Api } from "../../../net/Api";
import type { CallOutcome } from "../../../net/call";
import { loadsSentAhead } from "../../../net/loadsSentAhead";

export interface StartLoads {
  member: Promise<CallOutcome<Member>>;
  config: Promise<CallOutcome<AuthConfigModel>>;
  application: Promise<CallOutcome<AuthDataModel>>;
  areas: Promise<CallOutcome<AreaModel[]>>;
  /** Whether the credentials that photo uploads need have come. */
  storage: Promise<boolean>;
}

/** The storage credentials: true once they have come and the storage client has them. */
export function storageCredentials(api: Api): Promise<boolean> {
  let ready = false;
  return api
    .getOssConfig(() => {
      ready = true;
    })
    .then(() => ready);
}

/**
 * Sends every start load, in the order the automatic form applies its own (member, settings, application), then
 * what only the area picker and the photos need. Each endpoint's failure is told by its call, once: the member's
 * silently, the others by a toast.
 */
export function sendStartLoads(api: Api): StartLoads {
  const member = api.vro.getPersonInfo(() => {}, { failedCall: () => {} });
  const config = api.zu.authConfigData(
    () => {},
    () => {},
  );
  const application = api.zu.authData(
    () => {},
    () => {},
  );
  const areas = api.vro.getAreaList(() => {});
  const storage = storageCredentials(api);
  return { member, config, application, areas, storage };
}

/** The hub's start loads, sent as it is pushed while its code downloads, and taken over once it is made. */
export const sendStartLoadsAhead = loadsSentAhead(sendStartLoads);

/** The loads `sent` will hold, each reply there as soon as its request has gone and been answered. */
export function onceSent(sent: Promise<StartLoads>): StartLoads {
  return {
    member: sent.then((loads) => loads.member),
    config: sent.then((loads) => loads.config),
    application: sent.then((loads) => loads.application),
    areas: sent.then((loads) => loads.areas),
    storage: sent.then((loads) => loads.storage),
  };
}
