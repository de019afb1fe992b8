// The notices that ship with the app, oldest first; the screen shows them as they stand.

export interface Announcement {
  /**
   * Its fields are plain strings that nothing here parses, so the type checker accepts any text in
   * them, a badly formed date included. The checks on ids, dates and blank texts are in
   * staticPages.test.tsx.
   */
  id: string;
  /**
   * The number of the notice as text, counted from '1' in array order. The page test compares it
   * with the place, so the notice at index 9 must have '10'; one put in the middle renumbers those
   * after it.
   */
  subject: string;
  /**
   * One fixed string. Wording relative to a day, such as "Aaj raat 8 baje", is not recomputed when
   * the app opens later, so the date of the notice is what places it in time.
   */
  announcement: string;
  /** YYYY-MM-DD, shown unchanged. */
  date: string;
}

/**
 * A new notice goes at the end, as nothing here sorts the list. Dates do not identify a notice:
 * ids 8 to 14 share 2026-08-12, so only the id tells those seven apart. The readonly array type
 * refuses push and sort on this constant at compile time, though it does not freeze the objects
 * inside. The page test pins the count, the ids and the dates, so it has to change together with
 * this list.
 */
export const ANNOUNCEMENTS: readonly Announcement[] = [
  {
    id: '1',
    subject: 'Pending Winnings Update',
    announcement: 'Jin players ki winnings pending hai, tension mat lo! Aaj raat tak sabke wallet mein credit ho jayegi 💰',
    date: '2026-08-05',
  },
  {
    id: '2',
    subject: 'Match Cancelled',
    announcement:
      'Kal raat ka 9 baje wala Battle Royale match server issue ki wajah se cancel ho gaya. Sabki joining fee wallet mein refund kar di gayi hai 🙏',
    date: '2026-08-06',
  },
  {
    id: '3',
    subject: 'Deposit Issue Fixed',
    announcement:
      'Kuch players ke UPI deposits atak gaye the, ab sab fix ho gaya hai. Agar abhi bhi amount nahi dikha toh Chat Support pe message karo.',
    date: '2026-08-07',
  },
  {
    id: '4',
    subject: 'Happy Weekend Warriors',
    announcement: 'Sabhi Zarkhold warriors ko happy weekend! Squad ready rakho, aaj saare matches full hone wale hain 🔥',
    date: '2026-08-08',
  },
  {
    id: '5',
    subject: 'App Update Aa Raha Hai',
    announcement:
      'Agle hafte naya app update aa raha hai, faster loading aur naye features ke saath. Play Store pe update karna mat bhoolna 📲',
    date: '2026-08-09',
  },
  {
    id: '6',
    subject: 'Live Stream Tonight',
    announcement: 'Aaj raat 8 baje hamare YouTube channel pe live stream hai. Custom room ke winners wahin announce honge, miss mat karna 🎥',
    date: '2026-08-10',
  },
  {
    id: '7',
    subject: 'Night Matches Shuru',
    announcement: 'Ab roz raat 11 baje special night matches honge. Late night grinders, ye aapke liye hai 🌙',
    date: '2026-08-11',
  },
  {
    id: '8',
    subject: 'Free Match Alert',
    announcement: 'Aaj shaam 6 baje ek FREE entry Solo match hai, joining fee bilkul zero! Jaldi join karo, slots limited hain 🆓',
    date: '2026-08-12',
  },
  {
    id: '9',
    subject: 'Giveaway Time',
    announcement:
      'Telegram pe 500 members poore hone ki khushi mein giveaway chal raha hai. Channel join karo aur diamonds jeetne ka chance pao 🎁',
    date: '2026-08-12',
  },
  {
    id: '10',
    subject: 'Room Details Reminder',
    announcement:
      'Room ID aur password match se 10 minute pehle MATCHES tab mein aa jaate hain. Time pe check karte raho, late entry allowed nahi hai.',
    date: '2026-08-12',
  },
  {
    id: '11',
    subject: 'Withdrawal Update',
    announcement: 'Withdrawals ab 24 ghante ke andar process ho rahe hain. UPI ID dhyan se daalna, galat ID pe paisa atak sakta hai.',
    date: '2026-08-12',
  },
  {
    id: '12',
    subject: 'Fair Play Please',
    announcement: 'Hack ya teaming karte pakde gaye toh account ban aur winnings cancel. Saaf khelo, mazze se khelo ✌️',
    date: '2026-08-12',
  },
  {
    id: '13',
    subject: 'Weekend Mega Match',
    announcement: 'Is weekend bada Clash Squad match hai aur prize pool double! Apni team abhi se ready kar lo 🏆',
    date: '2026-08-12',
  },
  {
    id: '14',
    subject: 'Naye Modes Chahiye?',
    announcement: 'Aap log kaunsa naya game mode chahte ho, TDM, Sniper Only ya kuch aur? Chat Support pe apna vote bhejo 🤔',
    date: '2026-08-12',
  },
];
