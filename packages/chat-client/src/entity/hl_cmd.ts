/** A server command: its name and its parameter as received (an object, a text or nothing). */
export class HLCMD {
  constructor(
    public cmd: string,
    public param: unknown,
  ) {}
}
