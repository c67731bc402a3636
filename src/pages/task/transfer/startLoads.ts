// What a points-transfer form starts from: the fee with the explanations, the member and the fee's explanation.
// On a first open the first form's go out while the page's code downloads, and the form takes them over.
import type { Member } from "../../../model";
import type { Api } from "../../../net/Api";
import type { CallOutcome } from "../../../net/call";
import { loadsSentAhead } from "../../../net/loadsSentAhead";

export interface TransferLoads {
  /** The fee and the four explanations, in the endpoint's order. */
  fee: Promise<CallOutcome<string[]>>;
  member: Promise<CallOutcome<Member>>;
  /** The explanation and the fee's explanation. */
  intro: Promise<CallOutcome<string[]>>;
}

/** Sends a form's start loads (fee, member, explanation, in that order); failures are told by their calls. */
export function sendTransferLoads(api: Api): TransferLoads {
  const unused = () => {};
  const fee = api.getTransferFee(unused, unused, unused, unused, unused);
  const member = api.vro.getPersonInfo(unused);
  const intro = api.getIntro(unused, unused);
  return { fee, member, intro };
}

/** The first form's start loads, sent as the page is pushed while its code downloads, and taken over by the form. */
export const sendTransferLoadsAhead = loadsSentAhead(sendTransferLoads);
