import { HLCMD } from '../entity/hl_cmd';
import { type JsonMap, isJsonMap } from '../model/message_content';

/** Hands server command messages to the command listeners. */
export class HLCMDManager {
  private readonly cmdListeners = new Map<string, (cmd: HLCMD) => void>();

  addOnCmdListener(key: string, listener: (cmd: HLCMD) => void): void {
    this.cmdListeners.set(key, listener);
  }

  removeCmdListener(key: string): void {
    this.cmdListeners.delete(key);
  }

  /** `json` is the payload object of a command message, with its channel id and type added. */
  handleCMD(json: JsonMap): void {
    const cmd = json.cmd === undefined || json.cmd === null ? '' : String(json.cmd);
    let param = json.param;
    if (isJsonMap(param) && !('channel_id' in param)) {
      param = { ...param, channel_id: json.channel_id, channel_type: json.channel_type };
    }
    for (const listener of this.cmdListeners.values()) listener(new HLCMD(cmd, param));
  }
}
