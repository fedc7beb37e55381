const letterDetail = {};

export default letterDetail;
