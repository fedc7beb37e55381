const appearance = {};

export default appearance;
