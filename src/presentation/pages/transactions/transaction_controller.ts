/*
 * Keeps the state behind the transaction history and turns the choices of the filter sheet into
 * list requests. sheetFilters and the date fields are the draft, selectedFilters the chips applied
 * on the current tab, and each tab has its own stored TransactionsFilters. applyFilter moves the
 * draft into the current tab's filters and its list; a tab change empties the draft and refills it
 * from the new tab's filters. Dates are stored as Gregorian text and become Jalali only for
 * picking and display. onInit starts the lists and the tab reaction, and dispose ends them.
 */
import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { Direction, LocaleController } from '../../../core/config/locale_controller';
import { gregorianToJalali, jalaliToGregorian } from '../../../core/utils/date_time_utils';
import { Locator } from '../../../core/utils/service_locator';
import { toEngNum } from '../../../core/utils/string_extension';
import type { PageController } from '../../app/page_controller';
import { TextEditingController } from '../../widgets/inputs/text_editing_controller';
import { TabController } from '../../widgets/tab_controller';
import {
  type TransactionFilter,
  TransactionFilters,
  TransactionsFilters,
  typeText,
} from './transactions_filters';
import { TransactionsCryptoController, TransactionsRialController } from './transactions_list_controller';

const pad2 = (value: number) => String(value).padStart(2, '0');
const pad4 = (value: number) => String(value).padStart(4, '0');

/**
 * The text direction decides the calendar: right to left means Jalali. Without a registered
 * LocaleController the answer is false, so dates are read as Gregorian.
 */
function isRtl(): boolean {
  return Locator.tryFind(LocaleController)?.direction === Direction.rtl;
}

/** "yyyy-MM-dd" of a date-time, read on the device's calendar day. */
export function gregorianText(date: Date): string {
  // Local getters keep the calendar day the user picked, where a UTC text could move local
  // midnight to the day before. getMonth counts from 0, hence the + 1.
  return `${pad4(date.getFullYear())}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** A picked "y/m/d" as the Gregorian day it names: Jalali in Persian, Gregorian otherwise. */
export function pickedDateTime(text: string, jalali: boolean): Date | undefined {
  // Digits are converted first because parseInt does not read Persian ones. A text with fewer than
  // three parts leaves undefined here, which the finite check below turns away.
  const [year, month, day] = toEngNum(text)
    .split('/')
    .map((part) => Number.parseInt(part, 10));
  if (![year, month, day].every(Number.isFinite)) return undefined;
  const g = jalali ? jalaliToGregorian(year, month, day) : { year, month, day };
  // Local midnight of the day, so two picks of the same day compare as equal.
  return new Date(g.year, g.month - 1, g.day);
}

/** A stored "yyyy-MM-dd" as the fields show it. */
export function displayedDate(stored: string, jalali: boolean): string {
  if (!jalali) return stored.replaceAll('-', '/');
  // The stored day is Gregorian in either language: "2024-03-20" becomes "1403/01/01" here.
  const [year, month, day] = stored.split('-').map((part) => Number.parseInt(part, 10));
  const j = gregorianToJalali(year, month, day);
  return `${pad4(j.year)}/${pad2(j.month)}/${pad2(j.day)}`;
}

/** The bounds of a date picker: today at the latest, 30 years back at the earliest. */
export function pickerBounds(
  side: 'from' | 'to',
  fromFieldText: string,
  jalali: boolean,
  now: Date = new Date(),
): { startDate: string; endDate: string } {
  const today = jalali
    ? gregorianToJalali(now.getFullYear(), now.getMonth() + 1, now.getDate())
    : { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
  const endDate = `${pad4(today.year)}/${pad2(today.month)}/${pad2(today.day)}`;
  // The range opens on the first day of the year, not on today's date 30 years ago: 2025/12/18
  // gives 1995/01/01, and 1404/09/27 gives 1374/01/01.
  const thirtyBack = `${today.year - 30}/01/01`;
  // In Persian the To date cannot go before the From date.
  const startDate = jalali && side === 'to' ? toEngNum(fromFieldText) : thirtyBack;
  return { startDate, endDate };
}

/** The history screen: its two tabs, the filter sheet and each tab's applied filters. */
export class TransactionController implements PageController {
  readonly tabController: TabController;
  readonly fromDateController = new TextEditingController();
  readonly toDateController = new TextEditingController();
  rialTransactionsFilters = new TransactionsFilters();
  cryptoTransactionsFilters = new TransactionsFilters();
  selectedFilters: TransactionFilter[] = [];
  /**
   * The sheet's working copy of the chips; selectedFilters changes only when they are applied.
   */
  sheetFilters: TransactionFilter[] = [];
  dateError = false;
  sheetOpen = false;
  fromDate = '';
  toDate = '';
  /**
   * The parsed day behind each field. It can be set while the field is still empty, so validation
   * and filtering check the field's text as well.
   */
  fromDateTime: Date | undefined = undefined;
  toDateTime: Date | undefined = undefined;
  readonly rial = new TransactionsRialController();
  readonly crypto = new TransactionsCryptoController();
  private readonly disposers: (() => void)[] = [];

  constructor(initialTab = 0) {
    this.tabController = new TabController(2, initialTab === 1 ? 1 : 0);
    // The ref fields are replaced as a whole, never changed in place; a push into one of these
    // arrays would not notify observers.
    makeObservable(this, {
      rialTransactionsFilters: observableRef,
      cryptoTransactionsFilters: observableRef,
      selectedFilters: observableRef,
      sheetFilters: observableRef,
      dateError: observable,
      sheetOpen: observable,
      fromDate: observable,
      toDate: observable,
      fromDateTime: observableRef,
      toDateTime: observableRef,
      setFromDate: action,
      setToDate: action,
      openSheet: action,
      closeSheet: action,
      toggleSheetFilter: action,
      applyFilter: action,
      clearFilters: action,
      fillWithRial: action,
      fillWithCrypto: action,
    });
  }

  /** The tabs are this screen's own, handed to its panes: nothing else finds them. */
  onInit(): void {
    this.rial.start();
    this.crypto.start();
    // The sheet always shows the active tab's own state.
    this.disposers.push(
      reaction(
        () => this.tabController.index,
        (index) => {
          // Clearing has to come first: fill writes only the filters that are set and appends its
          // chips, so the previous tab's dates and chips would otherwise stay. The stored filters
          // of both tabs survive this call.
          this.clearFilters();
          if (index !== 0) this.fillWithCrypto();
          else this.fillWithRial();
        },
      ),
    );
  }

  dispose(): void {
    // splice(0) empties the array while handing out its members, so a second dispose does not run
    // a disposer twice.
    for (const dispose of this.disposers.splice(0)) dispose();
    this.clearFilters();
    this.rial.dispose();
    this.crypto.dispose();
  }

  get onCryptoTab(): boolean {
    return this.tabController.index !== 0;
  }

  /** The applied filters of the tab on screen. */
  get activeFilters(): TransactionsFilters {
    return this.onCryptoTab ? this.cryptoTransactionsFilters : this.rialTransactionsFilters;
  }

  setFromDate(text: string): void {
    this.fromDate = text;
    // An empty or unreadable text keeps the last parsed day.
    if (text !== '') this.fromDateTime = pickedDateTime(text, isRtl()) ?? this.fromDateTime;
  }

  setToDate(text: string): void {
    this.toDate = text;
    if (text !== '') this.toDateTime = pickedDateTime(text, isRtl()) ?? this.toDateTime;
  }

  openSheet(): void {
    this.sheetFilters = [...this.selectedFilters];
    this.sheetOpen = true;
  }

  /** Closing the sheet by any means drops the error line and the chips not applied. */
  closeSheet(): void {
    // sheetFilters is left alone because applyFilter still reads it after calling this; the next
    // openSheet overwrites it.
    this.sheetOpen = false;
    this.dateError = false;
  }

  toggleSheetFilter(filter: TransactionFilter): void {
    // A new chip goes last, so the array keeps the order of choice, which is also the order sent.
    this.sheetFilters = this.sheetFilters.includes(filter)
      ? this.sheetFilters.filter((member) => member !== filter)
      : [...this.sheetFilters, filter];
  }

  /** A To date before the From date, both shown in their fields. */
  get datesInvalid(): boolean {
    // With either field empty there is nothing to compare. Equal days pass, giving a one-day
    // range.
    if (this.fromDateController.text === '' || this.toDateController.text === '') return false;
    if (!this.fromDateTime || !this.toDateTime) return false;
    return this.toDateTime.getTime() < this.fromDateTime.getTime();
  }

  applyFilter(): void {
    // Leaving here keeps the sheet open with the draft intact, and neither the stored filters nor
    // the list is touched.
    if (this.datesInvalid) {
      this.dateError = true;
      return;
    }
    this.closeSheet();
    this.selectedFilters = [...this.sheetFilters];
    const types = typeText(this.selectedFilters);
    const filters = new TransactionsFilters();
    // The picker reports a date as soon as it shows; only a date confirmed into its field filters.
    if (this.fromDateTime && this.fromDateController.text !== '')
      filters.fromDate = gregorianText(this.fromDateTime);
    if (this.toDateTime && this.toDateController.text !== '') filters.toDate = gregorianText(this.toDateTime);
    if (types !== '') filters.type = types;
    if (this.onCryptoTab) {
      this.cryptoTransactionsFilters = filters;
      this.crypto.setFilters(filters);
    } else {
      this.rialTransactionsFilters = filters;
      this.rial.setFilters(filters);
    }
  }

  clearFilters(deleteCoreConfig = false): void {
    // Only the tab on screen loses its stored filters, and only on request; the draft below is
    // reset in each case.
    if (deleteCoreConfig) {
      if (this.onCryptoTab) this.cryptoTransactionsFilters = new TransactionsFilters();
      else this.rialTransactionsFilters = new TransactionsFilters();
    }
    this.sheetFilters = [];
    this.selectedFilters = [];
    this.fromDateController.clear();
    this.toDateController.clear();
    this.toDate = '';
    this.fromDateTime = undefined;
    this.toDateTime = undefined;
    this.fromDate = '';
  }

  /** "Clear Filters": the tab's page 1 again without any filter key. */
  clearAndApply(): void {
    // The order matters, since applyFilter builds its filters from the draft emptied here. It
    // stores a fresh set for either tab, so crypto needs no reset beforehand.
    this.clearFilters(!this.onCryptoTab);
    this.applyFilter();
  }

  fillWithRial(): void {
    this.fill(this.rialTransactionsFilters);
  }

  fillWithCrypto(): void {
    this.fill(this.cryptoTransactionsFilters);
  }

  private fill(filters: TransactionsFilters): void {
    const jalali = isRtl();
    // Both the parsed day and the field's text are restored, because applyFilter drops a date that
    // lacks one of them.
    if (filters.toDate) {
      const shown = displayedDate(filters.toDate, jalali);
      this.setToDate(shown);
      this.toDateController.setText(shown);
    }
    if (filters.fromDate) {
      const shown = displayedDate(filters.fromDate, jalali);
      this.setFromDate(shown);
      this.fromDateController.setText(shown);
    }
    if (filters.type) {
      // The stored text ends in a comma, so split leaves an empty last part. Filtering the
      // declared list ignores it and puts the chips in declaration order:
      // "DECREMENT_ORDER,INCREMENT," comes back as INCREMENT, DECREMENT_ORDER.
      const parts = filters.type.split(',');
      this.selectedFilters = [
        ...this.selectedFilters,
        ...TransactionFilters.filter((member) => parts.includes(member)),
      ];
    }
  }
}
