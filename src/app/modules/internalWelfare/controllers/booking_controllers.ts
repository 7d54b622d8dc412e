// The venues' booked days: the club rooms, the football ground (with a day's booked slots) and
// the resort. Each fetch carries its room, ground or day, and only the newest one's reply is
// shown; a failed fetch shows no markers and says so, rather than passing for free days.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '@/framework/controller';
import { showSnackbar } from '@/framework/snackbar';
import { peekPoliceUser } from '@/services/session/police_user';
import { tokenCheck } from '@/services/session/token_check';
import { buddhistEraOffset } from '@/constants/calculation';
import {
  markedDatesOf,
  type BookingDay,
  type MarkedDates,
  type StadiumModel,
} from '@/app/data/models/internalWelfare/booking_models';
import { BookingApiImplementation } from '../providers/booking_api';

export interface BookingServices {
  isTokenExpired(): Promise<boolean>;
  /**
   * Narrowed to the four calls the controllers make, so a replacement passed to a constructor
   * needs only these.
   */
  api: Pick<
    BookingApiImplementation,
    'getClubAPI' | 'getStadiumAPI' | 'getStadiumScheduleAPI' | 'getBanglamungAPI'
  >;
  notifyFailure(): void;
}

export const fetchFailedSnackbar = {
  title: 'ขออภัย',
  message: 'มีบางอย่างผิดพลาด กรุณาลองใหม่อีกครั้ง',
  backgroundColor: '#FFFFFF',
  textColor: '#000000',
};

const appServices = (): BookingServices => ({
  isTokenExpired: () => tokenCheck.isTokenExpired(),
  api: new BookingApiImplementation(),
  notifyFailure: () => void showSnackbar(fetchFailedSnackbar),
});

/**
 * Shared loading for the venue controllers: a subclass supplies `fetch`, and `loadBookings`
 * handles the session check, the ordering of replies and the markers.
 */
abstract class VenueController extends Controller {
  isLoaded = false;
  /** The room or ground whose bookings are shown. */
  roomNumber = '1';
  bookings: BookingDay[] = [];
  markedDates: MarkedDates | undefined = undefined;
  /**
   * Number of the newest load. It is only compared, never shown, so it is left out of
   * `makeObservable`.
   */
  private latestFetch = 0;

  /**
   * A subclass passing `undefined` on also gets `appServices()`, because a default parameter
   * applies to `undefined`.
   */
  constructor(protected readonly services: BookingServices = appServices()) {
    super();
    makeObservable<VenueController, 'apply'>(this, {
      isLoaded: observable,
      roomNumber: observable,
      bookings: observableRef,
      markedDates: observableRef,
      selectRoom: action,
      clearLoaded: action,
      apply: action,
    });
  }

  /**
   * Resolves to null when the fetch failed and to an empty array when nothing is booked;
   * `loadBookings` notifies only for null.
   */
  protected abstract fetch(room: string, token: string): Promise<BookingDay[] | null>;

  /**
   * Only stores the choice. `loadBookings` must be called afterwards to fetch that room's days.
   */
  selectRoom(room: string): void {
    this.roomNumber = room;
  }

  clearLoaded(): void {
    this.isLoaded = false;
  }

  private apply(reply: BookingDay[] | null | undefined): void {
    // `undefined` means nothing was fetched, so the old bookings and markers stay. Null and an
    // empty array both replace them with an empty set.
    if (reply !== undefined) {
      this.bookings = reply ?? [];
      this.markedDates = markedDatesOf(reply ?? []);
    }
    this.isLoaded = true;
  }

  /** The current room's bookings; an expired session keeps the markers shown. */
  async loadBookings(): Promise<void> {
    // The number and the room are taken before the first await, so a later `selectRoom` cannot
    // change what this load asks for.
    const fetchId = ++this.latestFetch;
    const room = this.roomNumber;
    this.clearLoaded();
    const token = (await this.services.isTokenExpired()) ? undefined : peekPoliceUser()?.token;
    const reply = token ? await this.fetch(room, token) : undefined;
    // With room 1 loading as fetch 1 and room 2 started as fetch 2, a late reply for room 1 finds
    // 1 !== 2 and is dropped, along with its failure notice.
    if (fetchId !== this.latestFetch || this.isClosed) return;
    if (reply === null) this.services.notifyFailure();
    this.apply(reply);
  }
}

export class ClubController extends VenueController {
  protected fetch(room: string, token: string) {
    return this.services.api.getClubAPI(room, token);
  }

  getClub(): Promise<void> {
    return this.loadBookings();
  }

  resetClub(): void {
    this.clearLoaded();
  }
}

export class VelmontController extends VenueController {
  tabIndex = 0;
  selectedTab = 'ห้องพัก';

  constructor(services?: BookingServices) {
    super(services);
    // The base constructor has finished before these fields are initialised, so the subclass
    // registers its own here.
    makeObservable(this, { tabIndex: observable, selectedTab: observable, selectTab: action });
  }

  protected fetch(room: string, token: string) {
    return this.services.api.getBanglamungAPI(room, token);
  }

  selectTab(index: number, label: string): void {
    this.tabIndex = index;
    this.selectedTab = label;
  }

  getBanglamung(): Promise<void> {
    return this.loadBookings();
  }

  resetBanglamung(): void {
    this.clearLoaded();
  }
}

/**
 * 'booked' means at least one slot, 'free' an empty reply, 'failed' a null reply or a missing
 * token. 'stale' means a newer request, `resetGetStadium` or closing overtook this one, so the
 * caller should show nothing for it.
 */
export type ScheduleOutcome = 'booked' | 'free' | 'failed' | 'expired' | 'stale';

export class StadiumController extends VenueController {
  selectedDate = new Date();
  listOfStadiumSchedule: StadiumModel[] = [];
  isScheduleLoaded = false;
  private latestSchedule = 0;

  constructor(services?: BookingServices) {
    super(services);
    makeObservable<StadiumController, 'applySchedule'>(this, {
      selectedDate: observableRef,
      listOfStadiumSchedule: observableRef,
      isScheduleLoaded: observable,
      resetGetStadiumSchedule: action,
      applySchedule: action,
    });
  }

  get stadiumNumber(): string {
    return this.roomNumber;
  }

  protected fetch(ground: string, token: string) {
    return this.services.api.getStadiumAPI(ground, token);
  }

  getStadium(): Promise<void> {
    return this.loadBookings();
  }

  /** Leaving the ground's page: a day's reply still on its way no longer turns or opens anything. */
  resetGetStadium(): void {
    // Raising the number makes a request under way fail its comparison in `getStadiumSchedule`,
    // which then returns 'stale' once its reply arrives.
    this.latestSchedule += 1;
    this.clearLoaded();
  }

  resetGetStadiumSchedule(): void {
    this.isScheduleLoaded = false;
  }

  private applySchedule(list: StadiumModel[] | undefined): void {
    // An empty array is truthy and clears the slots; only `undefined` keeps the previous ones.
    if (list) this.listOfStadiumSchedule = list;
    this.isScheduleLoaded = true;
  }

  /** The booked slots of `day`; says how it went, so the day's tap shows the right sheet. */
  async getStadiumSchedule(day: Date): Promise<ScheduleOutcome> {
    const scheduleId = ++this.latestSchedule;
    const ground = this.roomNumber;
    // One action sets the day and lowers the flag together, so observers never see the new day
    // marked as loaded.
    action(() => {
      this.selectedDate = day;
      this.isScheduleLoaded = false;
    })();
    if (await this.services.isTokenExpired()) {
      if (scheduleId === this.latestSchedule) this.applySchedule(undefined);
      return 'expired';
    }
    const token = peekPoliceUser()?.token;
    // `getMonth()` counts from 0, hence the + 1: 15 March 2024 is sent as '15', '3', the ground,
    // then 2024 plus `buddhistEraOffset`. A missing token counts as a failure here, whereas
    // `loadBookings` keeps its markers silently.
    const reply = token
      ? await this.services.api.getStadiumScheduleAPI(
          String(day.getDate()),
          String(day.getMonth() + 1),
          ground,
          String(day.getFullYear() + buddhistEraOffset),
          token,
        )
      : null;
    if (scheduleId !== this.latestSchedule || this.isClosed) return 'stale';
    // A failed reply also empties the list, so the slots of the day shown before do not appear
    // under this one.
    this.applySchedule(reply ?? []);
    if (reply === null) {
      this.services.notifyFailure();
      return 'failed';
    }
    return reply.length > 0 ? 'booked' : 'free';
  }
}
