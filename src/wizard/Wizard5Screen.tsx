export { PlaceholderScreen as default } from '../app/PlaceholderScreen';
