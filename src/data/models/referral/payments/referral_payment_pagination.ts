import { WholeNumberPagination } from '../../whole_number_pagination';

/** Page block of the referral payments, in whole numbers; no screen reads it. */
export const Pagination = WholeNumberPagination;
export type Pagination = WholeNumberPagination;
