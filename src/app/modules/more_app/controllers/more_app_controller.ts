/** The more-tools route's controller; the grid keeps its own list and needs nothing of it. */
export class MoreAppController {}
