/*
 * Builds the message centre's routes under one service prefix, working on the shared arrays in
 * ctx.world.data. Routes given a member id resolve it with ctx.self, and those given a single
 * message id go through ownMessage, so ownership is settled before anything changes. Summaries and
 * unread counts are computed from the messages on each request, so no stored counter has to follow
 * a read or a removal.
 */
import { canDeleteCategory } from '../../src/api/messageTypes';
import { type Ctx, area } from '../core/api';
import { paged, refuse, text, newestFirst } from '../core/envelope';
import type { Message } from '../world/types';

// The message centre: categories, messages, read marks and announcements.

function ownMessage(ctx: Ctx): Message {
  // The lookup may find nothing, and ctx.own receives that result together with the owner field
  // and the refusal text. Callers need the stored object itself back: one sets isRead on it and
  // the other removes it by identity.
  const m = ctx.world.data.messages.find((x) => x.id === text(ctx.p.id));
  return ctx.own(m, (x) => x.receiveId, '消息不存在');
}

export const message = area({
  '/message-service/api': (api) => {
    api.member('GET', '/sys-message-user/getMessageBase/:memberId', (ctx) => {
      const c = ctx.self(ctx.p.memberId);
      // filter returns a new array, so sorting leaves the stored order alone. Newest first matters
      // below, where of[0] supplies the category's preview text and time.
      const mine = ctx.world.data.messages.filter((m) => m.receiveId === c.id).sort(newestFirst<Message>());
      return ctx.world.data.messageTypes.flatMap((t) => {
        const of = mine.filter((m) => m.messageTypeId === t.id);
        // An empty array makes flatMap drop the category, so of[0] exists for those that remain.
        // Three messages with one read give a single row with unread 2.
        if (of.length === 0) return [];
        return [
          {
            businessType: t.businessType,
            messageTypeId: t.id,
            messageType: { id: t.id, typeName: t.typeName, templateIcon: t.templateIcon },
            unread: of.filter((m) => !m.isRead).length,
            createTime: of[0].createTime,
            messageContent: of[0].messageContent,
          },
        ];
      });
    });

    api.member('GET', '/sys-message-user/getMessageList/:memberId', (ctx) => {
      const c = ctx.self(ctx.p.memberId);
      const type = text(ctx.q.messageTypeId);
      const rows = ctx.world.data.messages
        .filter((m) => m.receiveId === c.id && m.messageTypeId === type)
        .sort(newestFirst<Message>());
      return paged(rows, ctx.q);
    });

    api.member('DELETE', '/sys-message-user/:id', (ctx) => {
      const m = ownMessage(ctx);
      ctx.world.data.messages = ctx.world.data.messages.filter((x) => x !== m);
      return null;
    });

    api.member('POST', '/sys-message-user/:id', (ctx) => {
      ownMessage(ctx).isRead = true;
      return null;
    });

    api.member('POST', '/sys-message-read/readMessage', (ctx) => {
      const c = ctx.self(ctx.b.memberId);
      const messageId = text(ctx.b.messageId);
      if (!ctx.world.data.announcements.some((a) => a.id === messageId)) refuse('公告不存在');
      const d = ctx.world.data;
      // Reading the same announcement again adds no second record for this member.
      if (!d.announcementReads.some((r) => r.memberId === c.id && r.messageId === messageId)) {
        d.announcementReads.push({ memberId: c.id, messageId });
      }
      // messageId ties a member's message to its announcement, unlike m.id, which names the
      // message itself.
      for (const m of d.messages) if (m.receiveId === c.id && m.messageId === messageId) m.isRead = true;
      return null;
    });

    api.member('GET', '/sys-message/getOne/:id', (ctx) => {
      const a = ctx.world.data.announcements.find((x) => x.id === text(ctx.p.id));
      if (!a) refuse('公告不存在');
      return a;
    });

    api.member('GET', '/sys-message-user/getMessageUnreadCount/:memberId', (ctx) => {
      const c = ctx.self(ctx.p.memberId);
      return ctx.world.data.messages.filter((m) => m.receiveId === c.id && !m.isRead).length;
    });

    api.member('GET', '/sys-message-user/setReadByMessageTypeId/:receiveId', (ctx) => {
      const c = ctx.self(ctx.p.receiveId);
      const type = text(ctx.q.messageTypeId);
      for (const m of ctx.world.data.messages)
        if (m.receiveId === c.id && m.messageTypeId === type) m.isRead = true;
      return null;
    });

    api.member('GET', '/sys-message-user/removeBaseByMessageTypeId/:receiveId', (ctx) => {
      const c = ctx.self(ctx.p.receiveId);
      const type = ctx.world.data.messageTypes.find((t) => t.id === text(ctx.q.messageTypeId));
      if (!type) refuse('消息分类不存在');
      if (!canDeleteCategory(type.businessType)) refuse('系统公告不能删除');
      // Both conditions sit inside the negation, so other members' messages and this member's
      // other categories stay.
      ctx.world.data.messages = ctx.world.data.messages.filter(
        (m) => !(m.receiveId === c.id && m.messageTypeId === type.id),
      );
      return null;
    });
  },
});
