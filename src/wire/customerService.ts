/** `data` of /app/customerService/onclickCustomerService: the member's conversation with customer service. */
export interface CustomerServiceAnswer {
  customerServiceId: number;
}

/** Who wrote a chat record: the member; any other value is customer service. */
export const PUBLISHED_BY_MEMBER = 1;
export const PUBLISHED_BY_STAFF = 2;

/** One element of `data.list` of /app/customerService/selectChatRecordEntity, newest first. */
export interface ChatRecord {
  id: number;
  customerServiceId: number;
  publisherIdentity: number;
  /** rich text (HTML markup); shown sanitised */
  chatContent: string;
  /** epoch milliseconds */
  createTime: number;
}

/** The longest message a member may send, in characters of the text left once its tags are removed. */
export const CHAT_CONTENT_MAX = 500;
