// Artwork is addressed by its design path ("assets/images/home_icon.png") and served from public/.

/** The URL of a bundled asset given by its design path. */
export function assetUrl(path: string): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
}

export const AppAssets = {
  noEventsIcon: 'assets/images/no_events_icon.png',
  diaryIcon: 'assets/images/diary_icon.png',
  homeworkIcon: 'assets/images/homework_icon.png',
  homeIcon: 'assets/images/home_icon.png',
  messageIcon: 'assets/images/message_icon.png',
  noticeIcon: 'assets/images/notice_icon.png',
  mountainsImg: 'assets/images/mountains_img.png',
  calendarImg: 'assets/images/calendar_img.png',
  settingsIcon: 'assets/images/settings_icon.png',
  telephoneIcon: 'assets/images/telephone_icon.png',
  veltranaLogo: 'assets/images/veltrana_logo.png',
  quorviaLogoBlue2: 'assets/images/quorvia_logo_blue2.png',
  quorviaBackLogo2: 'assets/images/quorvia_back_logo2.png',
  defaultUserImg: 'assets/images/default_user_img.png',
  quorviaSystemIntroIcon: 'assets/images/quorvia_system_intro_icon.png',
  phoneLogo: 'assets/images/phone_logo.png',
  passLogo: 'assets/images/pass_logo.png',
  invisibleImg: 'assets/images/invisible_img.png',
  pdfIcon: 'assets/images/pdf_icon.png',
  documentIcon: 'assets/attachment-icons/document_icon.png',
  attachmentIcon: 'assets/attachment-icons/attachment_icon.png',
  // the marks each row of a long list repeats: pictures paint cheaper than an svg's elements or an svg picture
  rowDeleteIcon: 'assets/images/row_delete_icon.png',
  rowReadIcon: 'assets/images/row_read_icon.png',
  // the rows' marks in the one colour each shows in (scripts/tint_assets.ts): plain pictures, no mask to paint
  rowDeleteIconRed: 'assets/images/row_delete_icon_red.png',
  rowReadIconBlue: 'assets/images/row_read_icon_blue.png',
  attachmentIconGrey: 'assets/attachment-icons/attachment_icon_grey.png',
  dropArrowIcon: 'assets/images/drop_arrow_icon.png',
  searchIcon: 'assets/images/search_icon.png',
  searchGlassIcon: 'assets/images/search_glass_icon.png',
} as const;

/** The marks the feeds' and message lists' rows draw: fetched while the home is idle, so a list's first frame has them. */
export const LIST_MARKS = [
  AppAssets.rowReadIconBlue,
  AppAssets.rowDeleteIconRed,
  AppAssets.attachmentIconGrey,
] as const;
