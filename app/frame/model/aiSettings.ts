// The AI provider records of the settings operations, as the server sends and takes them.

/** `ai_xai` of the settings record: the xAI OAuth session, without any token. */
export interface XaiSession {
  auth_type?: "oauth" | null;
  has_oauth?: boolean;
  has_access_token?: boolean;
  /** Epoch seconds. */
  expires_at?: number | null;
  expired?: boolean;
}

/** Body of `saveAiSettings`; `api_key` left out keeps the stored key. */
export interface AiSettingsUpdate {
  provider: string;
  base_url: string;
  api_key?: string;
  model: string;
  codex_command: string;
  user_agent: string;
}

/** Answer of `saveAiSettings`: the stored state, the key only in the server's masked form. */
export interface AiSaveAnswer {
  ai_provider?: string;
  ai_model?: string;
  ai_codex_command?: string;
  ai_configured?: boolean;
  ai_xai?: XaiSession | null;
  has_ai_key?: boolean;
  ai_api_key_masked?: string;
}

/** Answer of `xaiDeviceStart`. */
export interface XaiDeviceCode {
  device_code: string;
  user_code: string;
  verification_uri: string;
  verification_uri_complete?: string;
  /** Seconds; 300 when missing or 0. */
  expires_in?: number;
  /** Seconds between polls; 5 when missing or 0. */
  interval?: number;
}

/** Answer of `xaiDevicePoll`; the settings fields come with an authorised one. */
export interface XaiPollAnswer {
  status?: string;
  ok?: boolean;
  slow_down?: boolean;
  ai_provider?: string;
  ai_model?: string;
  ai_configured?: boolean;
  ai_xai?: XaiSession | null;
}

/** Answer of `strategyAiTest`: the server tried its stored configuration. */
export interface AiTestAnswer {
  ok?: boolean;
  model?: string;
  error?: string;
}
