// A conversation of a business's inbox, as every kind of business keeps it.

export interface Message {
  id: string;
  /** "in" (the customer), "out", "note" or "system". */
  direction: string;
  text: string;
  attachments: { kind: string; name?: string; url?: string }[];
  ai?: boolean;
  author_name?: string;
  created_at: number;
}

export interface Conversation {
  id: string;
  status: 'open' | 'waiting' | 'closed';
  channel: string;
  channel_label: string;
  name: string;
  username?: string;
  phone?: string;
  assignee_id?: string;
  assignee_name?: string;
  /** Since when the customer waits for an answer (seconds); set only while `status` is "open". */
  waiting_since?: number;
  unread: number;
  messages: Message[];
  reply?: { can: boolean; why?: string; window_left_h?: number };
}
