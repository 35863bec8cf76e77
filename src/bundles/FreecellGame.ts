export { prefabs } from '../table/bundle';
