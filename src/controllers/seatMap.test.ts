/*
 * Exercises the pure functions of the seat map with small tables: reading teams from an unknown
 * value, telling whether a seat is taken, marking seats after a booking and checking the typed
 * names. Several inputs break the declared types on purpose, since the record is read as unknown
 * data.
 */
import { aTeam } from '@/test/tournamentFixtures';

import { isSeatBooked, markSeatsBooked, NAME_NOT_UNIQUE, NAME_REQUIRED, readTeams, validateGameNames } from './seatMap';

describe('readTeams', () => {
  const teamA = aTeam(3, 'Team A', 11, 2);

  it.each([
    ['absent', undefined, [], false],
    ['null', null, [], false],
    ['a list of teams', [teamA], [teamA], false],
    ['a JSON text', JSON.stringify([teamA]), [], true],
    ['an object', teamA, [], true],
    ['a number', 42, [], true],
    ['a list holding non-objects', [teamA, 7, 'B', null], [teamA], true],
    ['a team without a seat list', [{ id: 4, name: 'Team B' }, teamA], [teamA], true],
    ['a seat that is no object', [{ ...teamA, seats: [...(teamA.seats ?? []), 5] }], [teamA], true],
  ])('%s', (_name, value, teams, reported) => {
    const map = readTeams(value);
    expect(map.teams).toEqual(teams);
    // Whether a problem was named is compared, not its wording. The list [teamA, 7, 'B', null]
    // drops three entries and still keeps teamA.
    expect(map.problem !== null).toBe(reported);
  });
});

describe('seats', () => {
  it.each([
    [{ id: 11, is_available: true }, [], false],
    [{ id: 11, is_available: false }, [], true],
    [{ id: 11 }, [], true],
    [{ id: 11, is_available: true }, [11], true],
    [{ id: '11' as unknown as number, is_available: true }, [11], true],
    [{ id: 11, is_available: true }, [12], false],
  ])('seat %p with live %p is booked: %p', (seat, live, booked) => {
    // A missing mark counts as taken, and a seat whose id is the text '11' still matches the live
    // id 11.
    expect(isSeatBooked(seat, live)).toBe(booked);
  });

  it('marks only the given seats of the given team', () => {
    const teams = [aTeam(3, 'Team A', 11, 3), aTeam(4, 'Team B', 21, 2)];
    // Id 21 is given to the second team, so passing it along with team 3 must change nothing.
    const marked = markSeatsBooked(teams, 3, [11, 13, 21]);
    expect(marked[0].seats?.map((seat) => seat.is_available)).toEqual([false, true, false]);
    // Identity, not equality: a team that is not touched comes back as the same object.
    expect(marked[1]).toBe(teams[1]);
  });
});

describe('validateGameNames', () => {
  it.each([
    { name: 'distinct names', names: { 1: 'Alpha', 2: 'Bravo' }, errors: {} },
    { name: 'same name, case and blanks aside', names: { 1: ' Alpha ', 2: 'ALPHA' }, errors: { 1: NAME_NOT_UNIQUE, 2: NAME_NOT_UNIQUE } },
    { name: 'a blank and a missing name', names: { 1: '   ' }, errors: { 1: NAME_REQUIRED, 2: NAME_REQUIRED } },
    { name: 'blanks never clash with each other', names: { 1: '', 2: '', 3: 'x' }, errors: { 1: NAME_REQUIRED, 2: NAME_REQUIRED } },
    { name: 'three seats, two alike', names: { 1: 'a', 2: 'b', 3: 'A' }, errors: { 1: NAME_NOT_UNIQUE, 3: NAME_NOT_UNIQUE } },
  ])('$name', ({ names, errors }) => {
    // The case with a single key stands for two seats, so seat 2 has no entry in names at all.
    // Elsewhere the seats are the keys, turned from text back into numbers.
    const seats = Object.keys(names).length === 1 ? [1, 2] : Object.keys(names).map(Number);
    expect(validateGameNames(seats, names)).toEqual(errors);
  });

  it('only the booking’s seats count', () => {
    expect(validateGameNames([1], { 1: 'Alpha', 2: 'alpha' })).toEqual({});
  });
});
