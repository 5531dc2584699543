/** The two paths built from values; every other path is written where it is called. */
export const Urls = {
  referralCodes: (page: number | string) =>
    `/user/referral-code/index?page=${encodeURIComponent(String(page))}&perPage=1000`,
  ticketMessageList: (id: number | string) => `/user/ticket/sub-tickets/${encodeURIComponent(String(id))}`,
};
