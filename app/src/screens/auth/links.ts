export { linkToMySite } from '../../services/accountSite';
