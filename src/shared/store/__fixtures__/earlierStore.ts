// The store as the app wrote it before its reads were typed: one whole funnel (campaign scheduled,
// wizard done, a reader chosen, the payment and chat pages reached, the invitation shown), text by
// text. What a later version reads from it, and writes back, must not change.
export const EARLIER_STORE: Record<string, string> = {
  onBoardingComplete: 'true',
  wizardComplete: 'true',
  chatStarted: 'true',
  fromNotification: 'false',
  categoryId: '"195"',
  hide_gpay_button: '1',
  hide_google_login: '"1"',
  fcmToken: 'c9Fz-preview-device-token:APA91b',
  all_user_notification_status: '"sent"',
  app_launch_date: '"Tue Jun 04 2024 09:15:20 GMT+0200 (Central European Summer Time)"',
  notificationDetails:
    '[{"duration":"24","message_android":"Your palm reading is waiting","redirect_to":"wizard_start","cancelIfChatStarted":"false"},' +
    '{"duration":2,"message_android":"Finish signing up for 3 free minutes","redirect_to":"wizard_start","cancelIfChatStarted":"true"}]',
  user_signup_date: '"Tue Jun 04 2024 09:40:02 GMT+0200 (Central European Summer Time)"',
  displayUrl: '"http://127.0.0.1:8787/pages/promo/spring.aspx"',
  user:
    '{"userName":"Ann \\"Rose\\"\\nO\'Neil","dob":"1990-05-17T09:30:00.000Z","mood":"Happy","category":"Love & Relationship",' +
    '"question":"Will I move?","palmImagePath":"blob:http://127.0.0.1:8787/4b1c","uploadedImageUrl":"http://127.0.0.1:8787/storage/f/Velmora%2F062024%2F1717485600000?alt=media&token=t1"}',
  selectedPsychic:
    '{"title":"Wild Rose","description":"Clear answers","userImage":"http://127.0.0.1:8787/media/experts/7.svg","reviewRating":4.9,' +
    '"totalReviews":1200,"rate":2.99,"discountedRate":"2.00","contactLive":"http://127.0.0.1:8787/pages/expert-live.aspx?expertId=7",' +
    '"contactOffline":"","profile":{"languages":["en"]},"reviews":"http://127.0.0.1:8787/reviews.svc/1.1/experts/7/json","discount":"33"}',
  preregistrationPopupDisplayed: 'true',
  userDetails: '{"name":"Ann","email":"","appName":"Velmora"}',
};
