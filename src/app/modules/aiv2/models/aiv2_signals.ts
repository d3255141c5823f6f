/** A request to open a stored conversation; every emission is a new object. */
export class Aiv2ConversationOpenIntent {
  constructor(
    readonly conversationId: string,
    readonly conversationType: number,
  ) {}
}

/** Conversations were deleted: one (its id) or all (no id). */
export class Aiv2ConversationDeletedSignal {
  constructor(readonly conversationId: string | null = null) {}
}

/** A request to start a new conversation. */
export class Aiv2NewSessionIntent {}

/** A two-chart compatibility handed over by the compatibility detail page. */
export class Aiv2HepanFromDetailArgs {
  constructor(
    readonly categoryName: string,
    readonly mingliIdA: number,
    readonly mingliIdB: number,
    readonly summaryName: string,
  ) {}
}
