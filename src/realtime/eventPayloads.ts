// Readers of the broadcaster's event data. The data crosses a network from a server we do not
// control, so every member the patches rely on is checked here; a reader either yields a clean
// event or names the fault, and never throws.

import { readId } from '@/queries/tournamentIds';
import { isRecord } from '@/utils/isRecord';
import { readBalance, readMoney } from '@/utils/money';
import { slotCount } from '@/utils/slots';
import type { RoomCredentials, Tournament, TournamentPlayer } from '@/types/tournament';
import type { MoneyText, WalletTransaction } from '@/types/wallet';

/** `out-of-range`: a value of the right kind that makes no sense (a negative balance, an absurd count). */
export type PayloadFaultKind = 'unparsable-json' | 'not-object' | 'missing-member' | 'wrong-type' | 'out-of-range';

export type PayloadFault = { kind: PayloadFaultKind; /** Dotted path of the member at fault. */ member?: string };

export type Parsed<T> = { ok: true; event: T } | { ok: false; fault: PayloadFault };

export interface ListingRemovedEvent {
  tournamentId: number;
  status: string;
}

export interface SlotBookedEvent {
  tournamentId: number;
  bookedSlots: number;
  /** Empty when the event named none. */
  players: TournamentPlayer[];
  /** null for a solo booking. */
  teamId: number | string | null;
  /** null when the event carried no list. */
  seatIds: number[] | null;
}

export interface TournamentJoinedEvent {
  /** The match as sent, its `id` converted to a number. */
  tournament: Tournament;
}

export interface RoomUpdatedEvent {
  tournamentId: number;
  /** The room as published: a member the event left out (or sent as null) is absent. */
  credentials: RoomCredentials;
  /** The match's new status; absent when the event carried none, so the cached one stays. */
  status?: string;
}

export interface WalletTransactionEvent {
  transaction: WalletTransaction;
  /** Balances after the transaction; a member is absent when the event had none (or null). */
  balances: {
    /** As received: only a non-blank text is used, so a number is kept here to be refused later. */
    regular_balance?: MoneyText;
    balance?: MoneyText;
    bonus_balance?: MoneyText;
    total_balance?: MoneyText;
    withdrawable_balance?: MoneyText;
  };
}

class Fault extends Error {
  constructor(readonly fault: PayloadFault) {
    super(fault.member ? `${fault.kind}: ${fault.member}` : fault.kind);
  }
}

const missing = (member: string) => new Fault({ kind: 'missing-member', member });
const wrongType = (member: string) => new Fault({ kind: 'wrong-type', member });
const outOfRange = (member: string) => new Fault({ kind: 'out-of-range', member });

const isAbsent = (value: unknown): value is null | undefined => value === null || value === undefined;

/** A number, or a text holding one (surrounding blanks allowed); anything else is no number. */
export function numericValue(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : undefined;
  }
  return undefined;
}

function requiredNumber(record: Record<string, unknown>, name: string, path = name): number {
  const value = record[name];
  if (isAbsent(value)) throw missing(path);
  const number = numericValue(value);
  if (number === undefined) throw wrongType(path);
  return number;
}

/** A record id by the one id rule: a number or a text of digits, above 0. */
function requiredId(record: Record<string, unknown>, name: string, path = name): number {
  const value = record[name];
  if (isAbsent(value)) throw missing(path);
  const id = readId(value);
  if (id === null) throw wrongType(path);
  return id;
}

/** A slot count: a whole number no match could exceed; a negative or absurd one is refused. */
function requiredCount(record: Record<string, unknown>, name: string, path = name): number {
  const number = requiredNumber(record, name, path);
  if (Number.isNaN(slotCount(number))) throw outOfRange(path);
  return number;
}

function requiredObject(record: Record<string, unknown>, name: string): Record<string, unknown> {
  const value = record[name];
  if (isAbsent(value)) throw missing(name);
  if (!isRecord(value)) throw wrongType(name);
  return value;
}

function requiredText(record: Record<string, unknown>, name: string): string {
  const value = record[name];
  if (isAbsent(value)) throw missing(name);
  if (typeof value !== 'string') throw wrongType(name);
  return value;
}

function optionalText(record: Record<string, unknown>, name: string): string | undefined {
  const value = record[name];
  if (isAbsent(value)) return undefined;
  if (typeof value !== 'string') throw wrongType(name);
  return value;
}

/** An amount the money reader accepts, kept as received. */
function optionalAmount(record: Record<string, unknown>, name: string): MoneyText | undefined {
  const value = record[name];
  if (isAbsent(value)) return undefined;
  if ((typeof value !== 'string' && typeof value !== 'number') || readMoney(value) === null) throw wrongType(name);
  return value;
}

/**
 * A balance: an amount no wallet can hold below zero (beyond its size the money reader refuses
 * it). A blank text is kept as "none reported", which the wallet patch knows to pass over.
 */
function optionalBalance(record: Record<string, unknown>, name: string): MoneyText | undefined {
  const sent = record[name];
  if (typeof sent === 'string' && sent.trim() === '') return sent;
  const value = optionalAmount(record, name);
  if (value !== undefined && readBalance(value) === null) throw outOfRange(name);
  return value;
}

function requiredMoney(record: Record<string, unknown>, name: string): MoneyText {
  const value = optionalAmount(record, name);
  if (value === undefined) throw missing(name);
  return value;
}

/** A room field as text: organisers may publish a numeric room id as a number. */
function optionalRoomText(record: Record<string, unknown>, name: string): string | undefined {
  const value = record[name];
  if (isAbsent(value)) return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') throw wrongType(name);
  return value;
}

function players(value: unknown): TournamentPlayer[] {
  if (isAbsent(value)) return [];
  if (!Array.isArray(value)) throw wrongType('players');
  return value.map((player) => {
    if (!isRecord(player)) throw wrongType('players');
    const { id } = player;
    if (isAbsent(id)) throw missing('players.id');
    if (typeof id !== 'number' && typeof id !== 'string') throw wrongType('players.id');
    return player as unknown as TournamentPlayer;
  });
}

function seatIds(value: unknown): number[] | null {
  if (isAbsent(value)) return null;
  if (!Array.isArray(value)) throw wrongType('seat_ids');
  return value.map((seat) => {
    const id = readId(seat);
    if (id === null) throw wrongType('seat_ids');
    return id;
  });
}

function teamId(value: unknown): number | string | null {
  if (isAbsent(value)) return null;
  if (typeof value !== 'number' && typeof value !== 'string') throw wrongType('team_id');
  return value;
}

/** The payload as an object: a JSON text is parsed first (some clients hand data over unparsed). */
function asObject(data: unknown): Record<string, unknown> {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      throw new Fault({ kind: 'unparsable-json' });
    }
  }
  if (!isRecord(value)) throw new Fault({ kind: 'not-object' });
  return value;
}

function reader<T>(read: (data: Record<string, unknown>) => T): (data: unknown) => Parsed<T> {
  return (data) => {
    try {
      return { ok: true, event: read(asObject(data)) };
    } catch (error) {
      if (error instanceof Fault) return { ok: false, fault: error.fault };
      throw error;
    }
  };
}

export const readListingRemoved = reader<ListingRemovedEvent>((data) => ({
  tournamentId: requiredId(data, 'tournament_id'),
  status: requiredText(data, 'status'),
}));

export const readSlotBooked = reader<SlotBookedEvent>((data) => {
  const tournament = requiredObject(data, 'tournament');
  return {
    tournamentId: requiredId(tournament, 'id', 'tournament.id'),
    bookedSlots: requiredCount(tournament, 'booked_slots', 'tournament.booked_slots'),
    players: players(data.players),
    teamId: teamId(data.team_id),
    seatIds: seatIds(data.seat_ids),
  };
});

export const readTournamentJoined = reader<TournamentJoinedEvent>((data) => {
  const tournament = requiredObject(data, 'tournament');
  const id = requiredId(tournament, 'id', 'tournament.id');
  return { tournament: { ...tournament, id } as Tournament };
});

export const readWalletTransaction = reader<WalletTransactionEvent>((data) => {
  const id = data.id;
  if (isAbsent(id)) throw missing('id');
  if (numericValue(id) === undefined) throw wrongType('id');
  const transaction = { id: id as number | string, amount: requiredMoney(data, 'amount'), type: requiredText(data, 'type') } as WalletTransaction;
  for (const name of ['reason', 'balance_type', 'date', 'time'] as const) {
    const value = optionalText(data, name);
    if (value !== undefined) transaction[name] = value;
  }
  const balances: WalletTransactionEvent['balances'] = {};
  for (const name of ['regular_balance', 'balance', 'bonus_balance', 'total_balance', 'withdrawable_balance'] as const) {
    const value = optionalBalance(data, name);
    if (value !== undefined) balances[name] = value;
  }
  return { transaction, balances };
});

export const readRoomUpdated = reader<RoomUpdatedEvent>((data) => {
  const credentials: RoomCredentials = {};
  const roomId = optionalRoomText(data, 'room_id');
  const roomPassword = optionalRoomText(data, 'room_password');
  if (roomId !== undefined) credentials.room_id = roomId;
  if (roomPassword !== undefined) credentials.room_password = roomPassword;
  const event: RoomUpdatedEvent = { tournamentId: requiredId(data, 'tournament_id'), credentials };
  const status = optionalText(data, 'status');
  if (status !== undefined) event.status = status;
  return event;
});
