/*
 * Checks the ticket models against recorded list, conversation and create answers, then against
 * small bodies with edge values. The focus is on fields that accept several JSON types and on
 * shapes that must fail with JsonReadError.
 */
import { describe, expect, it } from 'vitest';
import { readFixture } from '../../../test_support/answer_fixtures';
import { JsonReadError } from '../json_reader';
import { decodeJson } from '../json_value';
import { CreateTicket } from './create_ticket';
import { Ticket } from './ticket';
import { TicketList } from './ticket_list';
import { TicketMessageList } from './ticket_message_list';

const ticket = (json: object) => Ticket.fromJson(decodeJson(JSON.stringify(json)));

describe('tickets', () => {
  it('reads the recorded ticket list with its attachments and page block', () => {
    const list = TicketList.fromJson(readFixture('ticket_index'));
    // The last column keeps an empty attachment list (0) apart from no list at all (undefined).
    expect(list.data?.map((t) => [t.id, t.user_id, t.status, t.file?.length])).toEqual([
      ['7314', '4827', 'ANSWERED', 1],
      ['7102', '4827', 'CLOSED', 0],
      ['6950', '4827', 'PENDING', undefined],
    ]);
    expect(list.data?.[0].file?.[0].url).toBe('http://127.0.0.1:8787/storage/tickets/7314/receipt.jpg');
    expect(list.pagination?.total_pages).toBe(1);
  });

  it('reads the recorded conversation, support messages marked by a present admin id', () => {
    const messages = TicketMessageList.fromJson(readFixture('ticket_sub_tickets'));
    // "0" still marks a support message, so the test for one is whether the id is present, not its
    // numeric value.
    expect(messages.data?.map((m) => m.admin_id)).toEqual(['0', undefined, '12']);
    expect(messages.data?.[1].status).toBeUndefined();
  });

  it('reads the stored ticket of a create answer', () => {
    const created = CreateTicket.fromJson(readFixture('ticket_create'));
    expect([created.en_message, created.data?.id, created.data?.status]).toEqual([
      'Your ticket was created successfully.',
      '7431',
      'OPEN',
    ]);
  });

  // Null stays undefined here, unlike in the status vocabulary, where a null ticket state label
  // becomes the text "null".
  it.each([
    ['null', null, undefined],
    ['the number 3', 3, '3'],
    ['a text', 'OPEN', 'OPEN'],
  ])('takes a ticket state given as %s', (_name, status, expected) => {
    expect(ticket({ status }).status).toBe(expected);
  });

  it.each([
    ['0', 0, '0'],
    ['null', null, undefined],
  ])('takes an admin id of %s', (_name, admin_id, expected) => {
    expect(ticket({ admin_id }).admin_id).toBe(expected);
  });

  // Each fromJson is taken off its class and called without it as `this`, so these methods must
  // name their class.
  it.each([
    ['attachments given as an object', Ticket.fromJson, '{"file": {"url": "x"}}'],
    ['a conversation code of 200.0', TicketMessageList.fromJson, '{"code": 200.0, "data": []}'],
    ['a page block given as a list', TicketList.fromJson, '{"pagination": []}'],
  ])('fails on %s', (_name, fromJson, body) => {
    expect(() => fromJson(decodeJson(body))).toThrow(JsonReadError);
  });

  // The list takes 200.0 as a code while the conversation above rejects it; the two answers do not
  // share one rule.
  it('accepts a ticket list code of 200.0', () => {
    expect(TicketList.fromJson(decodeJson('{"code": 200.0}')).code).toBe(200);
  });
});
