export {
  BaziFlowChart,
  FlowRelationshipCard,
} from '../../../widgets/flow_relationship_card/flow_relationship_card';
