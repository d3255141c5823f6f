export { HepanApi } from '../../../services/hepan_api';
