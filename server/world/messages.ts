import type { Ground } from './data';
import type { Id, Message } from './types';

// The carrier's messages: what the world tells it when something happens to its records.

/** The seeded message categories, by their ids. */
export const MessageCategory = { order: '1', notice: '2', rights: '3', account: '4' } as const;

/** Business types (`businessType`) the stand-in writes itself; the four kinds are ranges of these. */
export const BusinessType = {
  order: 10100,
  notice: 10200,
  rights: 10300,
  membershipOpened: 10310,
  membershipEnding: 10320,
  account: 10400,
} as const;

export class Messages {
  constructor(private readonly ground: Ground) {}

  notify(receiveId: Id, typeId: Id, title: string, content: string, extra: Partial<Message> = {}): Message {
    const g = this.ground;
    const type = g.data.messageTypes.find((t) => t.id === typeId);
    const m: Message = {
      id: g.id(),
      receiveId,
      messageId: g.id(),
      messageTypeId: typeId,
      messageTitle: title,
      messageContent: content,
      createTime: g.now(),
      isRead: false,
      businessType: type?.businessType ?? BusinessType.order,
      ...extra,
    };
    g.data.messages.push(m);
    return m;
  }
}
