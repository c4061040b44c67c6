// Built-in English texts of the shared controls (menus, pickers, sheets). Add this area's keys here.
export const uiTexts = {
  "popupMenu_loyaltyLevels": "Loyalty Levels",
  "popupMenu_setting": "Settings",
  "popupMenu_helpDesk": "Help Desk",
  "popupMenu_logOut": "Log Out",
  "popupMenu_createNewTicket": "Create New Ticket",
  "popupMenu_selectOption": "Select an option",
  "popupMenu_category": "Category",
  "popupMenu_loadingLoader": "Loading..",
  "popupMenu_loading": "Loading",
  "popupMenu_fillThisField": "Please fill out this field",
  "popupMenu_subject": "Subject",
  "popupMenu_message": "Message",
  "popupMenu_submit": "Submit",
  "popupMenu_cancel": "Cancel",
  "currency_pop_up_supportd_assets": "Supported Assets",
  "slide_network_type": "Network Type",
} as const;
