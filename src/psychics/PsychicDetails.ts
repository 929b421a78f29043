/** One reader as the app shows and passes it on; stored under "selectedPsychic". */
export interface PsychicDetails {
  title: string;
  description: string;
  userImage: string;
  reviewRating: number;
  totalReviews: number;
  rate: number;
  discountedRate: string;
  contactLive: string;
  contactOffline: unknown;
  profile: unknown;
  reviews: string;
  discount: number | string;
}
