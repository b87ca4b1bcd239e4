/** One entry of the AI chat's feed: the customer's question or the AI's answer. */
export class Message {
  constructor(
    readonly text: string,
    readonly isUser: boolean,
  ) {}
}
