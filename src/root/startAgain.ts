import { retrieveItem } from '../shared/store/localStore';
import { chooseStartRoute } from '../features/launch/launch';
import type { RootStackParamList, RouteName } from '../shared/routes/navigation';

export interface StartPoint {
  name: RouteName;
  params?: RootStackParamList[RouteName];
}

/**
 * Where "Start again" leads: the launch's routing step on the progress flags as they are stored
 * now. Without one that applies, the onboarding slides, at once (the launch itself has run).
 */
export async function startPoint(): Promise<StartPoint> {
  const [onBoardingComplete, wizardComplete, chatStarted] = await Promise.all([
    retrieveItem('onBoardingComplete'),
    retrieveItem('wizardComplete'),
    retrieveItem('chatStarted'),
  ]);
  const route = chooseStartRoute({
    onBoardingComplete: onBoardingComplete === true,
    wizardComplete: wizardComplete === true,
    chatStarted: chatStarted === true,
  });
  return route ? { name: route } : { name: 'OnBoarding', params: { restarted: true } };
}
