// The partner introduction's text, for the title-bar action "合伙人介绍"; pages RegionalAgentPageLM and
// AgentApplicationSuccessPageLM (its controller AgentApplicationSuccessController) both read it.
import { BaseController } from "../../../app/BaseController";

export class RegionAgentController extends BaseController {
  introText = "";

  getInfo(): Promise<unknown> {
    return this.api.agentIntroduce((text) => {
      this.introText = text;
    });
  }
}

export class AgentApplicationSuccessController extends RegionAgentController {}
