// Built-in English texts of the application core: update prompts, session and connection pages, the web view. Add this area's keys here.
export const coreTexts = {
  "app_update_we_are_better_than_ever": "We’re better than ever",
  "app_update_recommended_to_update": "We recommend you to update your \napp. You can keep using the app\nwhile we download the update in background",
  "app_update_update_now": "Update Now",
  "app_update_update_available": "Update Available",
  "app_update_version": "Version ",
  "app_update_update": "Update",
  "session_expired_login_again": "Session expired please login again",
  "session_expired_login_again_to_continue": "Please login again to continue using\n Tolvia app",
  "session_expired_login": "Login",
  "session_expired": "Session Expired",
  "no_connection": "No Connection To\nThe internet",
  "no_connection_offline": "You’re offline. check your connection\n or try again later",
  "no_connection_try_again": "Try Again",
} as const;
