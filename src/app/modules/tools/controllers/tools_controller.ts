/** The controller of the "/tools" route; the page keeps no state of its own. */
export class ToolsController {}
